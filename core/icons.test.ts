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
