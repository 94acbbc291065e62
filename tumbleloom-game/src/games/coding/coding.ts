export const GAME_ID = 'coding';
export const TITLE = 'Coding Basics';
export const TOTAL_LEVELS = 150;

export type Command = 'up' | 'down' | 'left' | 'right';

/** The arrow buttons, in this order. */
export const COMMANDS: readonly Command[] = ['up', 'down', 'left', 'right'];

export const ARROW: Readonly<Record<Command, string>> = {
  up: '⬆️',
  down: '⬇️',
  left: '⬅️',
  right: '➡️',
};

/** (column change, row change); row 0 is the top row. */
export const DELTA: Readonly<Record<Command, readonly [number, number]>> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

/** (column, row), both from 0, column 0 at the left. */
export type Cell = readonly [column: number, row: number];

export interface CodingLevel {
  size: number;
  start: Cell;
  goal: Cell;
}

/** The grid grows with the scaled level; the robot starts bottom left, the flag is top right. */
export function makeLevel(level: number): CodingLevel {
  const size = Math.min(3 + Math.floor(level / 3), 6);
  return { size, start: [0, size - 1], goal: [size - 1, 0] };
}

const within = (v: number, size: number) => Math.min(Math.max(v, 0), size - 1);

/** One move; a move against the edge leaves the robot where it is. */
export function move([column, row]: Cell, command: Command, size: number): Cell {
  const [dc, dr] = DELTA[command];
  return [within(column + dc, size), within(row + dr, size)];
}

/** The robot's cell after each command of the program, from the start cell. */
export function runPath(level: CodingLevel, program: readonly Command[]): Cell[] {
  const path: Cell[] = [];
  let at = level.start;
  for (const command of program) {
    at = move(at, command, level.size);
    path.push(at);
  }
  return path;
}

export const sameCell = (a: Cell, b: Cell) => a[0] === b[0] && a[1] === b[1];

/** Only the cell where the run ends counts. */
export function reachesGoal(level: CodingLevel, program: readonly Command[]): boolean {
  return sameCell(runPath(level, program).at(-1) ?? level.start, level.goal);
}

export function codingStars(failedRuns: number): 1 | 2 | 3 {
  if (failedRuns === 0) return 3;
  if (failedRuns === 1) return 2;
  return 1;
}

export function codingCoins(failedRuns: number): number {
  return 10 + 4 * Math.max(0, 3 - failedRuns);
}
