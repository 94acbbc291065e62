import { NamedScreen } from '../named/NamedScreen.tsx';
import { GAME_ID, LABEL, makeQ, TITLE, TOTAL_LEVELS } from './colors.ts';

export function ColorsGame() {
  return (
    <NamedScreen
      gameId={GAME_ID}
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      makeQ={makeQ}
      label={LABEL}
      cardText={(c) => c.name}
      // The swatch carries no name: only its colour tells which tile is right.
      tile={(c) => (
        <span
          className="block min-h-20 w-full rounded-xl ring-1 ring-black/10"
          style={{ backgroundColor: c.hex }}
          data-testid="swatch"
        />
      )}
      tileLabel={(c) => c.name}
      markOn="border"
    />
  );
}
