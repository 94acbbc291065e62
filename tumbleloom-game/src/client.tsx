import { StartClient } from '@tanstack/react-start/client';
import { StrictMode, startTransition } from 'react';
import { hydrateRoot } from 'react-dom/client';

// One prerendered page serves both "/" and the entry page the phone app loads, whose heads differ.
// React keeps head tags it did not render, so the prerendered route texts are dropped here and the
// matched routes' own entries are inserted on hydration.
for (const tag of document.head.querySelectorAll(
  'title, meta[name="description"], meta[property^="og:"], meta[name^="twitter:"]',
)) {
  tag.remove();
}

startTransition(() => {
  hydrateRoot(
    document,
    <StrictMode>
      <StartClient />
    </StrictMode>,
  );
});
