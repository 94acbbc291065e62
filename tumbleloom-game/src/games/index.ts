// The world map: registry id → the world's own module, loaded the first time it is shown.
// Each module's screen is its export named after the id: `math` → `MathGame`.
export type WorldModule = Record<string, unknown>;

export const WORLD_MODULES: Readonly<Record<string, () => Promise<WorldModule>>> = {
  math: () => import('./math.tsx'),
};

export function worldExportName(id: string): string {
  return `${id.charAt(0).toUpperCase()}${id.slice(1)}Game`;
}
