import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawIcons, redrawIcons } from './icons.ts';

type IconGlobals = { lucide?: unknown };
const page = window as unknown as IconGlobals;

afterEach(() => {
  delete page.lucide;
  vi.restoreAllMocks();
});

describe('redrawIcons', () => {
  it('asks the installed icon set to draw', () => {
    const createIcons = vi.fn();
    page.lucide = { createIcons };
    redrawIcons();
    expect(createIcons).toHaveBeenCalledOnce();
  });

  it.each([
    ['a missing set', undefined],
    [
      'a set that throws',
      {
        createIcons: () => {
          throw new Error('broken');
        },
      },
    ],
    ['a set without createIcons', {}],
  ])('never throws into the render with %s', (_label, set) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    page.lucide = set;
    expect(() => redrawIcons()).not.toThrow();
  });

  it('leaves the start-up draw to report a broken set', () => {
    page.lucide = {
      createIcons: () => {
        throw new Error('broken');
      },
    };
    expect(() => drawIcons()).toThrow('broken');
  });
});

describe('the icon set', () => {
  it('draws placeholders once, and again only an icon whose name changed', async () => {
    const { iconSet } = await import('./icons.ts');
    document.body.innerHTML =
      '<p id="a"><i data-lucide="play" class="big"></i></p><p id="b"><i data-lucide="x"></i></p>';
    iconSet.createIcons();
    const first = document.querySelector('#a svg') as SVGElement;
    expect(first.getAttribute('class')).toContain('lucide-play');
    expect(first.getAttribute('class')).toContain('big');
    expect(document.querySelectorAll('[data-icon-pending]')).toHaveLength(0);

    iconSet.createIcons();
    expect(document.querySelector('#a svg')).toBe(first);

    // A toggle renames a drawn icon; a later render adds a placeholder in one subtree only.
    first.setAttribute('data-lucide', 'pause');
    // Inserting at the end keeps the x drawing already in b as the same node; assigning innerHTML
    // would recreate it and defeat the identity check on other.
    document.getElementById('b')?.insertAdjacentHTML('beforeend', '<i data-lucide="play"></i>');
    const other = document.querySelector('#b svg');
    iconSet.createIcons({ root: document.getElementById('b') as HTMLElement });
    // The rename to pause lies outside the given root, so the old play drawing stays until the
    // draw without a root below.
    expect(document.querySelector('#a svg')).toBe(first);
    expect(document.querySelectorAll('#b svg')).toHaveLength(2);
    expect(document.querySelector('#b svg')).toBe(other);
    // Placeholders alike get copies of one drawing, each a node of its own with the icon's shapes.
    document.getElementById('b')?.insertAdjacentHTML('beforeend', '<i data-lucide="x"></i>');
    iconSet.createIcons({ root: document.getElementById('b') as HTMLElement });
    const crosses = [...document.querySelectorAll('#b svg.lucide-x')];
    // One x from the first draw plus the one just added; the play icon in b lacks the lucide-x
    // class.
    expect(crosses).toHaveLength(2);
    expect(crosses[0]).not.toBe(crosses[1]);
    expect(crosses[1]?.innerHTML).toBe(crosses[0]?.innerHTML);
    expect(crosses[1]?.childElementCount).toBeGreaterThan(0);
    iconSet.createIcons();
    // Queried again because a renamed icon gets a new element, which leaves first pointing at the
    // replaced one.
    const renamed = document.querySelector('#a svg') as SVGElement;
    expect(renamed).not.toBe(first);
    expect(renamed.getAttribute('class')).toContain('lucide-pause');
  });
});
