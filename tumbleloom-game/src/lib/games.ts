/*
 * Gathers the entry of each world into one ordered list, from which a world can be looked up by id
 * and its colour token turned into class names. Every entry module exports the same name, `entry`,
 * so each import renames it after its world. Importing an entry does not register it: only its
 * place in GAMES makes getGame find it, and that place also sets the tile order. Object.freeze
 * keeps the list from being reordered or extended at run time, but it is shallow and does not
 * freeze the entries; their readonly fields are enforced by the type checker alone.
 */
import { entry as airport } from '../games/airport/entry.ts';
import { entry as alphabet } from '../games/alphabet/entry.ts';
import { entry as animals } from '../games/animals/entry.ts';
import { entry as art } from '../games/art/entry.ts';
import { entry as bakery } from '../games/bakery/entry.ts';
import { entry as bedtime } from '../games/bedtime/entry.ts';
import { entry as birds } from '../games/birds/entry.ts';
import { entry as body } from '../games/body/entry.ts';
import { entry as bugs } from '../games/bugs/entry.ts';
import { entry as build } from '../games/build/entry.ts';
import { entry as camping } from '../games/camping/entry.ts';
import { entry as castle } from '../games/castle/entry.ts';
import { entry as circus } from '../games/circus/entry.ts';
import { entry as coding } from '../games/coding/entry.ts';
import { entry as colors } from '../games/colors/entry.ts';
import { entry as cooking } from '../games/cooking/entry.ts';
import { entry as dinosaurs } from '../games/dinosaurs/entry.ts';
import { entry as discovery } from '../games/discovery/entry.ts';
import { entry as eco } from '../games/eco/entry.ts';
import { entry as emotions } from '../games/emotions/entry.ts';
import { entry as experiments } from '../games/experiments/entry.ts';
import { entry as farm } from '../games/farm/entry.ts';
import { entry as firefighter } from '../games/firefighter/entry.ts';
import { entry as food } from '../games/food/entry.ts';
import { entry as garden } from '../games/garden/entry.ts';
import { entry as gems } from '../games/gems/entry.ts';
import { entry as habits } from '../games/habits/entry.ts';
import { entry as instruments } from '../games/instruments/entry.ts';
import { entry as jungle } from '../games/jungle/entry.ts';
import { entry as language } from '../games/language/entry.ts';
import { entry as logic } from '../games/logic/entry.ts';
import { entry as magic } from '../games/magic/entry.ts';
import { entry as math } from '../games/math/entry.ts';
import { entry as memory } from '../games/memory/entry.ts';
import { entry as money } from '../games/money/entry.ts';
import { entry as movie } from '../games/movie/entry.ts';
import { entry as music } from '../games/music/entry.ts';
import { entry as ocean } from '../games/ocean/entry.ts';
import { entry as opposites } from '../games/opposites/entry.ts';
import { entry as pets } from '../games/pets/entry.ts';
import { entry as phonics } from '../games/phonics/entry.ts';
import { entry as photo } from '../games/photo/entry.ts';
import { entry as pirates } from '../games/pirates/entry.ts';
import { entry as places } from '../games/places/entry.ts';
import { entry as professions } from '../games/professions/entry.ts';
import { entry as robots } from '../games/robots/entry.ts';
import { entry as safety } from '../games/safety/entry.ts';
import { entry as science } from '../games/science/entry.ts';
import { entry as seasons } from '../games/seasons/entry.ts';
import { entry as shapes } from '../games/shapes/entry.ts';
import { entry as space } from '../games/space/entry.ts';
import { entry as spelling } from '../games/spelling/entry.ts';
import { entry as sports } from '../games/sports/entry.ts';
import { entry as stories } from '../games/stories/entry.ts';
import { entry as supermarket } from '../games/supermarket/entry.ts';
import { entry as tasks } from '../games/tasks/entry.ts';
import { entry as teeth } from '../games/teeth/entry.ts';
import { entry as time } from '../games/time/entry.ts';
import { entry as tools } from '../games/tools/entry.ts';
import { entry as treasure } from '../games/treasure/entry.ts';
import { entry as typing } from '../games/typing/entry.ts';
import { entry as vehicles } from '../games/vehicles/entry.ts';
import { entry as weather } from '../games/weather/entry.ts';
import { entry as world } from '../games/world/entry.ts';
import { entry as yoga } from '../games/yoga/entry.ts';
import type { ColorToken, GameEntry } from './game-entry.ts';

export type { ColorToken, GameEntry } from './game-entry.ts';

/** A Home tile's background and text colour for each token (full class names, so Tailwind sees them). */
export const colorBg: Readonly<Record<ColorToken, string>> = {
  primary: 'bg-primary text-primary-foreground',
  grape: 'bg-grape text-grape-foreground',
  mint: 'bg-mint text-mint-foreground',
  berry: 'bg-berry text-berry-foreground',
  sky: 'bg-sky text-sky-foreground',
  tangerine: 'bg-tangerine text-tangerine-foreground',
  sunny: 'bg-sunny text-sunny-foreground',
};

// The registry: each world's entry from its folder. Order is Home's tile order: places 1-39 have
// mechanics of their own, 40-65 are quizzes. A new world adds its folder and one line here.
export const GAMES: readonly GameEntry[] = Object.freeze([
  math,
  phonics,
  memory,
  science,
  art,
  emotions,
  habits,
  logic,
  animals,
  stories,
  coding,
  world,
  yoga,
  experiments,
  music,
  food,
  time,
  money,
  tasks,
  discovery,
  language,
  alphabet,
  shapes,
  build,
  photo,
  movie,
  cooking,
  bedtime,
  spelling,
  colors,
  space,
  sports,
  vehicles,
  typing,
  opposites,
  professions,
  seasons,
  dinosaurs,
  body,
  ocean,
  eco,
  bugs,
  farm,
  birds,
  safety,
  instruments,
  gems,
  castle,
  camping,
  pets,
  places,
  tools,
  garden,
  magic,
  bakery,
  weather,
  treasure,
  circus,
  airport,
  jungle,
  robots,
  pirates,
  supermarket,
  teeth,
  firefighter,
]);

/** Exact, case-sensitive lookup by world id. */
export function getGame(id: string): GameEntry | undefined {
  // Scans from the front and returns the entry object itself, not a copy, so a change to it would
  // show everywhere. getGame('yoga') passes the twelve worlds before it and stops at the
  // thirteenth, while 'Yoga' or 'yoga ' matches none and gives undefined, which callers have to
  // handle. Ids must stay unique: with a duplicate, the earlier entry would win and the later one
  // could never be reached by id, though it would still be in GAMES. At 65 worlds a plain scan is
  // enough, and there is no separate index to keep in step with the list.
  return GAMES.find((game) => game.id === id);
}
