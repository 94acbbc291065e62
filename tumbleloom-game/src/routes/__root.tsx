import headingFont from '@fontsource/fredoka/files/fredoka-latin-700-normal.woff2?url';
import textFont from '@fontsource/nunito/files/nunito-latin-700-normal.woff2?url';
import { createRootRoute, HeadContent, Outlet, Scripts, useLocation } from '@tanstack/react-router';
import { lazy, type ReactNode, Suspense } from 'react';
import { ENTRY_PATH } from '../app-base.ts';
import { ErrorComponent } from '../components/ErrorComponent.tsx';
import fontsCss from '../fonts.css?url';
import appCss from '../styles.css?url';

const BASE = import.meta.env.BASE_URL;
const Home = lazy(() => import('../components/Home.tsx').then((m) => ({ default: m.Home })));
const GameNotFound = lazy(() =>
  import('../components/GameNotFound.tsx').then((m) => ({ default: m.GameNotFound })),
);

export const Route = createRootRoute({
  head: () => ({
    meta: [
      { charSet: 'utf-8' },
      { name: 'viewport', content: 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no' },
      { name: 'theme-color', content: '#2563eb' },
      { title: 'Wigglewick — Learn, Play, Grow' },
      { name: 'description', content: 'Wigglewick: fun learning worlds for kids ages 3–12.' },
      { property: 'og:title', content: 'Wigglewick' },
      { property: 'og:description', content: 'Fun learning worlds for kids ages 3–12.' },
      { property: 'og:type', content: 'website' },
      { name: 'twitter:card', content: 'summary' },
      { name: 'twitter:title', content: 'Wigglewick' },
      { name: 'twitter:description', content: 'Fun learning worlds for kids ages 3–12.' },
    ],
    links: [
      { rel: 'stylesheet', href: appCss },
      { rel: 'manifest', href: `${BASE}manifest.webmanifest` },
      { rel: 'icon', type: 'image/png', href: `${BASE}favicon.png` },
      { rel: 'apple-touch-icon', href: `${BASE}app-icon.png` },
      // Fredoka and Nunito ship inside the app: no font service, nothing sent to third parties.
      { rel: 'stylesheet', href: fontsCss },
      // The two faces of the first screen (greeting, tiles), fetched before the stylesheet asks.
      { rel: 'preload', href: headingFont, as: 'font', type: 'font/woff2', crossOrigin: 'anonymous' },
      { rel: 'preload', href: textFont, as: 'font', type: 'font/woff2', crossOrigin: 'anonymous' },
    ],
  }),
  shellComponent: RootShell,
  component: RootComponent,
  notFoundComponent: NotFoundComponent,
  errorComponent: ErrorComponent,
});

export function RootShell({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <HeadContent />
      </head>
      <body>
        {children}
        <Scripts />
      </body>
    </html>
  );
}

export function RootComponent() {
  return <Outlet />;
}

/**
 * The entry page shows Home, under the root's head texts. Any other path that is no route, or a
 * world that does not exist, shows the app's own not-found page (status 404 from the server). The
 * Suspense boundary mirrors the one the router puts around a matched child, so the prerendered
 * Home hydrates cleanly at the entry path too.
 */
export function NotFoundComponent() {
  const atEntry = useLocation({ select: (location) => location.pathname === ENTRY_PATH });
  return <Suspense fallback={null}>{atEntry ? <Home /> : <GameNotFound />}</Suspense>;
}
