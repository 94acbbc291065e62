// The four colour themes. Kept free of imports: the page head's pre-paint script is built from
// this same table at build time, so the two copies cannot drift.

export interface ThemePreset {
  name: string;
  bg1: string;
  bg2: string;
  bg3: string;
  btn1: string;
  btn2: string;
}

export interface ThemeAccent {
  color: string;
  rgb: string;
}

export const ThemePresets: Readonly<Record<string, ThemePreset>> = {
  gray: { name: 'Gray', bg1: '#42494D', bg2: '#2F3538', bg3: '#1E2224', btn1: '#42494D', btn2: '#1E2224' },
  blue: { name: 'Blue', bg1: '#014476', bg2: '#01325B', bg3: '#012340', btn1: '#014476', btn2: '#012340' },
  magenta: {
    name: 'Magenta',
    bg1: '#621126',
    bg2: '#4B081F',
    bg3: '#340019',
    btn1: '#621126',
    btn2: '#340019',
  },
  charcoal: {
    name: 'Charcoal',
    bg1: '#242426',
    bg2: '#1B1B1C',
    bg3: '#121212',
    btn1: '#242426',
    btn2: '#121212',
  },
};

export const ThemeAccents: Readonly<Record<string, ThemeAccent>> = {
  gray: { color: '#8B959E', rgb: '139, 149, 158' },
  blue: { color: '#38bdf8', rgb: '56, 189, 248' },
  magenta: { color: '#D946EF', rgb: '217, 70, 239' },
  charcoal: { color: '#9CA3AF', rgb: '156, 163, 175' },
};

/** The theme of an unknown id, and of anyone who never chose one. */
export const FALLBACK_THEME_ID = 'gray';
/** The theme of a first launch with nothing stored. */
export const FIRST_RUN_THEME_ID = 'magenta';
