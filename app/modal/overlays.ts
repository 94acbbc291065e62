// The overlay layer: the template goes into the page once, as the last child of the app frame so
// that the frame-covering overlays stack against it directly.
import '../../public/styles/nav.css';
import '../../public/styles/overlays.css';
import '../../public/styles/queue-sleep.css';
import '../../public/styles/profile-dialogs.css';
import { redrawIconsIn } from '../../core/icons.ts';
import { nextTask } from '../../core/next-task.ts';
import { readPageConfig } from '../../core/page-config.ts';
import { buildOverlayTemplate } from './template.ts';

export const OVERLAYS_CONTAINER_ID = 'app-modal-overlays-container';

function appFrame(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('.app-simulator') ?? doc.body;
}

/** Inserts the overlay template once; later calls do nothing. */
export function injectAppModalOverlays(): void {
  if (document.getElementById(OVERLAYS_CONTAINER_ID)) return;
  const host = appFrame(document);
  if (!host) return;
  const container = document.createElement('div');
  container.id = OVERLAYS_CONTAINER_ID;
  container.style.display = 'contents';
  container.innerHTML = buildOverlayTemplate(readPageConfig().supportEmail);
  // Taps inside the More & Support panel must not reach the page-wide outside-tap handlers.
  container
    .querySelector('#more-support-modal')
    ?.addEventListener('click', (event) => event.stopPropagation());
  host.appendChild(container);
  // Only its own icons, in a task of their own: the overlays are closed at start-up, and the page's
  // icons are drawn by the start-up, screen by screen.
  nextTask(() => redrawIconsIn(container));
}

/** At document-ready when the document is still being parsed, otherwise now. */
export function scheduleOverlayInjection(): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', injectAppModalOverlays);
  } else {
    injectAppModalOverlays();
  }
}
