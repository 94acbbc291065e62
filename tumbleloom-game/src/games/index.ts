// The world map: world id → the world's own module, loaded the first time it is shown. Each world is
// a folder `<id>/` whose screen is `<Id>Game.tsx`, exporting the screen under the same name
// (`math/MathGame.tsx` → `MathGame`); its registry entry is `<id>/entry.ts`. A quiz world's
// `<id>.ts` holds its tables, `makeQ` and `face` (pure), and its screen is a `QuizScreen`.
export type WorldModule = Record<string, unknown>;

export function worldExportName(id: string): string {
  return `${id.charAt(0).toUpperCase()}${id.slice(1)}Game`;
}

// Every folder's screen, each its own chunk. Shared folders (`quiz/`, `named/`, `calm/`) have none.
const SCREENS = import.meta.glob<WorldModule>('./*/*Game.tsx');

export const WORLD_MODULES: Readonly<Record<string, () => Promise<WorldModule>>> = Object.freeze(
  Object.fromEntries(
    Object.entries(SCREENS).flatMap(([path, load]) => {
      const [, id = '', file] = path.split('/');
      return file === `${worldExportName(id)}.tsx` ? [[id, load]] : [];
    }),
  ),
);
