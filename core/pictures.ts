// Pictures at the size they are drawn. Every bundled picture (`assets/<name>.png|jpg|jpeg`) also
// exists as WebP at the widths below, made at build time; a picture keeps its own address in
// `src` and offers the smaller copies through `srcset`, so the browser fetches the one that fits.
// Pictures below the first screen get their address only when they come near the screen.

/** Widths of the build-time copies, in pixels. */
export const PICTURE_WIDTHS = [72, 96, 160, 240, 320, 480, 640] as const;

/** Where the copies of the bundled pictures live, beside the pictures themselves. */
export const SIZED_FOLDER = 'sized';

const BUNDLED = /^((?:\.?\/)?assets\/)([A-Za-z0-9_.-]+\.(?:png|jpe?g))$/i;

/** The address of one copy: `assets/sized/320/name.png.webp` for `assets/name.png`. */
export function sizedAddress(prefix: string, file: string, width: number): string {
  return `${prefix}${SIZED_FOLDER}/${width}/${file}.webp`;
}

/** The `srcset` of a bundled picture, or '' for any other address (uploads go out as stored). */
export function pictureSrcset(src: string): string {
  const match = BUNDLED.exec(src);
  if (!match) return '';
  const [, prefix = '', file = ''] = match;
  return PICTURE_WIDTHS.map((width) => `${sizedAddress(prefix, file, width)} ${width}w`).join(', ');
}

/**
 * Sets a picture's address with its sized copies; `drawnPx` is the width it is drawn at, in CSS
 * pixels (a square's side), which also reserves its box before it loads.
 */
export function setPicture(img: HTMLImageElement, src: string, drawnPx: number): void {
  // A later address wins over one still waiting to come near.
  waiting.delete(img);
  const srcset = pictureSrcset(src);
  if (srcset) {
    img.srcset = srcset;
    img.sizes = `${drawnPx}px`;
  } else {
    img.removeAttribute('srcset');
    img.removeAttribute('sizes');
  }
  img.src = src;
}

/** Drops the sized copies, so an error handler's `src` is what loads. */
export function clearPictureCopies(img: HTMLImageElement): void {
  img.removeAttribute('srcset');
  img.removeAttribute('sizes');
}

// Sideways, a row's next cards load a card ahead, so a swipe finds them drawn; up and down only
// what is on screen loads, so a first load sends no picture from below the first screen.
const NEAR = '0px 160px';
const waiting = new WeakMap<Element, () => void>();
let observer: IntersectionObserver | null = null;

function nearObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const load = waiting.get(entry.target);
        observer?.unobserve(entry.target);
        load?.();
      }
    },
    // scrollMargin reaches into the rows that scroll sideways; browsers without it ignore it.
    { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
  );
  return observer;
}

/**
 * A picture below the first screen: its address is set once it comes near the screen (a hidden
 * screen's pictures wait until it shows). Without an observer it loads at once.
 */
export function setPictureWhenNear(img: HTMLImageElement, src: string, drawnPx: number): void {
  img.loading = 'lazy';
  img.decoding = 'async';
  if (typeof IntersectionObserver !== 'function') {
    setPicture(img, src, drawnPx);
    return;
  }
  const observer = nearObserver();
  waiting.set(img, () => {
    observer.unobserve(img);
    setPicture(img, src, drawnPx);
  });
  observer.observe(img);
}
