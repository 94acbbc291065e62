/*
 * Sets up the shared NamedScreen for space: the card gives a thing's name and the tiles show only
 * pictures.
 */
import { NamedScreen } from '../named/NamedScreen.tsx';
import { GAME_ID, LABEL, makeQ, TITLE, TOTAL_LEVELS } from './space.ts';

export function SpaceGame() {
  return (
    <NamedScreen
      gameId={GAME_ID}
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      makeQ={makeQ}
      label={LABEL}
      cardText={(e) => e.name}
      tile={(e) => <span className="text-5xl sm:text-6xl">{e.emoji}</span>}
    />
  );
}
