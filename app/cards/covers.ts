// Giving an image its address costs the browser far more than building its card, even for a lazy
// image far below the first screen. A list draw sets the first screen's covers at once and the rest
// over the next frames; a newer draw of the same list drops what an older one still had to set.
export const FIRST_COVERS = 24;
const COVERS_PER_FRAME = 200;

const generations = new Map<string, number>();

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

export interface CoverBatch {
  set(img: HTMLImageElement, url: string): void;
}

/** The covers of one draw of the list named `list`. */
export function coverBatch(list: string): CoverBatch {
  const generation = (generations.get(list) ?? 0) + 1;
  generations.set(list, generation);
  const pending: [HTMLImageElement, string][] = [];
  let count = 0;
  const drain = () => {
    if (generations.get(list) !== generation) return;
    for (const [img, url] of pending.splice(0, COVERS_PER_FRAME)) img.src = url;
    if (pending.length > 0) nextFrame(drain);
  };
  return {
    set(img, url) {
      if (count++ < FIRST_COVERS) {
        img.src = url;
        return;
      }
      if (pending.length === 0) nextFrame(drain);
      pending.push([img, url]);
    },
  };
}

/** Drops the covers an earlier draw of `list` still had to set (the list was emptied). */
export function dropCovers(list: string): void {
  generations.set(list, (generations.get(list) ?? 0) + 1);
}
