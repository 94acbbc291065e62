/*
 * Lets the child queue arrow commands and then plays them back on a grid, one cell per timer tick.
 * The whole state sits in one `Desk`, kept in a ref for handlers and timers and mirrored in React
 * state for rendering. A run works out its full path first, animates it through chained timers,
 * and then either rewards the level or puts the robot back. Since those timers can outlive the
 * board they began on, they check that the desk still belongs to their run before changing it.
 */
import { useNavigate } from '@tanstack/react-router';
import { useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { useAgeRange } from '../../lib/age-range.ts';
import { reward, scaledLevel } from '../../lib/progress.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { useTapGuard } from '../../lib/tap-guard.ts';
import { startLevel } from '../../lib/use-round.ts';
import {
  ARROW,
  type Cell,
  COMMANDS,
  type CodingLevel,
  type Command,
  codingCoins,
  codingStars,
  GAME_ID,
  makeLevel,
  reachesGoal,
  runPath,
  sameCell,
  TITLE,
  TOTAL_LEVELS,
} from './coding.ts';

/**
 * Waited before each step, the first included, so a four-command program gives its verdict after 4
 * × 280 + 250 = 1370 ms.
 */
const MOVE_MS = 280;
const SETTLE_MS = 250;
/**
 * Leaves the robot on its wrong last cell for a moment, so the child sees where the program led
 * before it jumps back.
 */
const RESET_MS = 400;

interface Desk {
  level: number;
  board: CodingLevel;
  program: Command[];
  /**
   * Where the robot is drawn now; during a run it trails the already computed path.
   */
  robot: Cell;
  running: boolean;
  done: boolean;
  /** Runs started in this level. */
  tries: number;
}

/**
 * The order of the checks settles overlaps: a robot standing on the goal or the start hides what
 * lies under it.
 */
function cellLook(desk: Desk, cell: Cell): { look: string; content: string } {
  if (sameCell(desk.robot, cell)) return { look: 'bg-primary/20 text-primary', content: '🤖' };
  if (sameCell(desk.board.goal, cell)) return { look: 'bg-success/30', content: '🏁' };
  if (sameCell(desk.board.start, cell)) return { look: 'bg-sky/30', content: '' };
  return { look: 'bg-white', content: '' };
}

export function CodingGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // The callback uses `begin`, `desk` and `set`, which are declared further down, so it may only
  // run after this function body has finished. It deals a new board for the same level and drops
  // the program and the count of tries.
  const ageRange = useAgeRange(() => set(begin(desk.current.level)));
  const begin = (level: number): Desk => {
    const board = makeLevel(scaledLevel(level, ageRange()));
    return { level, board, program: [], robot: board.start, running: false, done: false, tries: 0 };
  };
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID)));
  // Timers and handlers read this ref, since the `shown` they closed over may be several updates
  // old.
  const desk = useRef(shown);
  // The ref is written first, so a second tap before the next render already builds on this
  // change.
  const set = (next: Desk) => {
    desk.current = next;
    setShown(next);
  };
  const settling = useTapGuard(shown.level);

  /** Every control does nothing while a run lasts. */
  const edit = (change: (d: Desk) => Partial<Desk>) => {
    // Passing the current desk to `change` makes two quick arrow taps append two commands instead
    // of both extending the same old program.
    const before = desk.current;
    if (before.running || before.done) return;
    sfx.tap();
    set({ ...before, ...change(before) });
  };

  const run = () => {
    const before = desk.current;
    // Without the length check an empty program would play one tap, end on the start cell and
    // count as a failed run.
    if (before.running || before.done || before.program.length === 0) return;
    // Each run starts again from the start cell, and `tries` is raised before the outcome is
    // known, so the first run has the value 1.
    const started: Desk = { ...before, running: true, tries: before.tries + 1, robot: before.board.start };
    set(started);
    const path = runPath(started.board, started.program);
    // The board is compared by reference: `makeLevel` builds a new object each time, so a board
    // dealt again at the same level no longer matches.
    const onThisRun = () => desk.current.board === started.board && desk.current.tries === started.tries;

    // The chain runs on after close: its taps, its sounds and a reward still happen.
    const end = (open: boolean) => {
      if (reachesGoal(started.board, started.program)) {
        // This run is the successful one, so it is left out: a win on the third try has 2 failed
        // runs and earns 1 star and 14 coins.
        const failed = started.tries - 1;
        sfx.win();
        sfx.vibrate(20);
        // Placed before the `open` check, so closing the screen during the run doesn't cost the
        // child the reward. Level and counts come from `started`, not from whatever the desk holds
        // by then.
        timers.once(started.level, () => {
          reward({
            gameId: GAME_ID,
            level: started.level,
            stars: codingStars(failed),
            coins: codingCoins(failed),
          });
        });
        // Turns `running` off and `done` on in one update, so the controls stay locked through
        // `edit` and `run` while the celebration shows.
        if (open && onThisRun()) set({ ...desk.current, done: true, running: false });
        return;
      }
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
      timers.bound(() => {
        // Keeps the program, so the child can mend it and run it again; `tries` stays raised too.
        if (onThisRun()) set({ ...desk.current, robot: started.board.start, running: false });
      }, RESET_MS);
    };
    // Each step schedules the next, so a run has one timer pending at a time. The step after the
    // last command hands over to `end`.
    const moveTo = (i: number) =>
      timers.detached((open) => {
        const cell = path[i];
        // Drawing depends on the run still being current, while the tap sound below and the chain
        // itself go on regardless.
        if (open && cell && onThisRun()) set({ ...desk.current, robot: cell });
        sfx.tap();
        if (i + 1 < path.length) moveTo(i + 1);
        else timers.detached(end, SETTLE_MS);
      }, MOVE_MS);
    moveTo(0);
  };

  const { board, program, running } = shown;
  // The guard after opening disables without the faded look, so nothing flickers.
  const locked = running || settling;
  // Follows `running` alone, although `locked` also covers the short guard after opening.
  const faded = running ? 'opacity-50' : '';
  const rows = Array.from({ length: board.size }, (_, r) => r);
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col items-center gap-4">
        <div
          className="grid w-full gap-1.5 rounded-3xl bg-white/70 p-2 shadow-lg"
          style={{
            maxWidth: `${board.size * 64}px`,
            gridTemplateColumns: `repeat(${board.size}, minmax(0, 1fr))`,
          }}
          data-testid="coding-grid"
        >
          {rows.flatMap((r) =>
            rows.map((c) => {
              // Cells are column first, so the inner loop's `c` leads, the same order as in
              // `data-cell`.
              const { look, content } = cellLook(shown, [c, r]);
              return (
                <div
                  key={`${c},${r}`}
                  data-cell={`${c},${r}`}
                  className={`flex aspect-square items-center justify-center rounded-xl text-2xl sm:text-3xl ${look} ${
                    content === '🤖' ? 'scale-110' : ''
                  }`}
                >
                  {content}
                </div>
              );
            }),
          )}
        </div>
        <div className="w-full rounded-3xl bg-white p-4 shadow-md">
          <p className="text-xs font-bold uppercase tracking-widest text-muted-foreground">Your program</p>
          <div className="mt-2 flex min-h-10 flex-wrap gap-1.5" data-testid="program">
            {program.length === 0 ? (
              <span className="text-muted-foreground">Tap arrows to build your code…</span>
            ) : (
              program.map((command, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a command repeats along the program
                  key={i}
                  data-command={command}
                  className="rounded-lg bg-sky/30 px-2 py-1 text-xl"
                >
                  {ARROW[command]}
                </span>
              ))
            )}
          </div>
        </div>
        <div className="flex w-full flex-col gap-2" data-testid="coding-controls">
          <div className="grid w-full grid-cols-4 gap-2">
            {COMMANDS.map((command) => (
              <button
                key={command}
                type="button"
                aria-label={command}
                disabled={locked}
                onClick={() => edit((d) => ({ program: [...d.program, command] }))}
                className={`rounded-2xl bg-white py-3 text-3xl shadow-md transition active:scale-95 ${faded}`}
              >
                {ARROW[command]}
              </button>
            ))}
          </div>
          <div className="grid w-full grid-cols-3 gap-2 font-bold">
            <button
              type="button"
              disabled={locked}
              onClick={() => edit((d) => ({ program: d.program.slice(0, -1) }))}
              className={`rounded-2xl bg-muted py-3 shadow-md active:scale-95 ${faded}`}
            >
              ⌫ Undo
            </button>
            <button
              type="button"
              disabled={locked}
              onClick={() => edit((d) => ({ program: [], robot: d.board.start }))}
              className={`rounded-2xl bg-muted py-3 shadow-md active:scale-95 ${faded}`}
            >
              🗑️ Clear
            </button>
            <button
              type="button"
              disabled={locked || program.length === 0}
              onClick={run}
              className={`rounded-2xl bg-success py-3 text-success-foreground shadow-md active:scale-95 ${running || program.length === 0 ? 'opacity-50' : ''}`}
            >
              ▶ Run
            </button>
          </div>
        </div>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={codingStars(shown.tries - 1)}
          coins={codingCoins(shown.tries - 1)}
          onNext={() => set(begin(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
