/*
 * Runs a game of finding pairs: tapping two face-down cards counts a move, and the pair stays open
 * or turns back after a pause. The whole state is one Board, held in a ref that taps and timers
 * read and mirrored in React state for drawing. A tap goes through turn, whose timer settles the
 * pair; the settling that matches the last card calls finish, which rewards the level and later
 * opens the celebration. Each timer compares deck arrays first, so a new deal makes its result
 * void.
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
  type Card,
  deckColumns,
  GAME_ID,
  makeDeck,
  memoryCoins,
  memoryStars,
  TITLE,
  TOTAL_LEVELS,
} from './memory.ts';

interface Board {
  level: number;
  /**
   * Replaced by a new array on every change, so its identity tells a timer whether the board it
   * was started for is still there.
   */
  deck: Card[];
  /** The face-up card waiting for its partner. */
  first: number | null;
  /**
   * Counts second cards, not taps: two cards turned make one move.
   */
  moves: number;
  /** A pair is being judged: taps are ignored. */
  busy: boolean;
  done: boolean;
}

const GRID = { 3: 'grid-cols-3', 4: 'grid-cols-4', 5: 'grid-cols-5' } as const;

/**
 * Matched is tested first because a matched card keeps flipped set as well.
 */
function cardLook(card: Card): string {
  if (card.matched) return 'bg-success text-success-foreground';
  if (card.flipped) return 'bg-white text-foreground';
  return 'bg-grape text-grape-foreground';
}

export function MemoryGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // The callback uses set, deal and board, which are declared further down, so it can run only
  // after this render has passed them. It deals the same level again for the new age range, with
  // moves back at 0.
  const ageRange = useAgeRange(() => set(deal(board.current.level)));
  const deal = (level: number): Board => ({
    level,
    deck: makeDeck(scaledLevel(level, ageRange())),
    first: null,
    moves: 0,
    busy: false,
    done: false,
  });
  const [shown, setShown] = useState(() => deal(startLevel(GAME_ID)));
  // Read by taps and timers, so two taps in one turn see each other.
  const board = useRef(shown);
  const set = (next: Board) => {
    board.current = next;
    setShown(next);
  };
  const settling = useTapGuard(shown.level);

  // The reward does not wait for the celebration: it is written first, and the overlay follows 400
  // ms later.
  const finish = (done: Board) => {
    const pairs = done.deck.length / 2;
    sfx.win();
    timers.once(done.level, () => {
      reward({
        gameId: GAME_ID,
        level: done.level,
        stars: memoryStars(done.moves, pairs),
        coins: memoryCoins(pairs),
      });
    });
    timers.bound(() => {
      // A deal within those 400 ms has brought another deck, and the overlay must not open over
      // it.
      if (board.current.deck === done.deck) set({ ...board.current, done: true });
    }, 400);
  };

  const turn = (k: number) => {
    const before = board.current;
    const card = before.deck[k];
    // A tap on the open first card stops here because it is already flipped, so it makes no sound
    // and costs no move.
    if (before.busy || before.done || !card || card.flipped || card.matched) return;
    sfx.tap();
    const deck = before.deck.map((c, i) => (i === k ? { ...c, flipped: true } : c));
    const first = before.first;
    // Compared with null, since position 0 is a valid first card.
    if (first === null) {
      set({ ...before, deck, first: k });
      return;
    }
    set({ ...before, deck, moves: before.moves + 1, busy: true });
    const both = (i: number) => i === first || i === k;
    // A deck dealt anew meanwhile (the stored age range arriving) drops the pause's result.
    const settle = (change: (c: Card) => Card) => {
      const now = board.current;
      // While busy is set no tap can replace the deck, so a different array means a new deal.
      if (now.deck !== deck) return null;
      const next = { ...now, deck: deck.map((c, i) => (both(i) ? change(c) : c)), first: null, busy: false };
      set(next);
      return next;
    };
    if (deck[first]?.emoji === card.emoji) {
      sfx.correct();
      sfx.vibrate(10);
      timers.bound(() => {
        const next = settle((c) => ({ ...c, matched: true }));
        // A dropped result is null, which makes the condition false and skips finish.
        if (next?.deck.every((c) => c.matched)) finish(next);
      }, 350);
    } else {
      sfx.wrong();
      timers.bound(() => settle((c) => ({ ...c, flipped: false })), 700);
    }
  };

  const pairs = shown.deck.length / 2;
  const matched = shown.deck.filter((c) => c.matched).length / 2;
  const columns = deckColumns(pairs);
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col items-center gap-4">
        <p className="text-lg font-bold" data-testid="memory-status">
          Moves: {shown.moves} · Matched: {matched}/{pairs}
        </p>
        <div
          className={`grid w-full gap-2 sm:gap-3 ${GRID[columns]}`}
          style={{ maxWidth: `${columns * 110}px` }}
          data-testid="memory-deck"
        >
          {shown.deck.map((card, i) => {
            const up = card.flipped || card.matched;
            return (
              <button
                key={card.id}
                type="button"
                disabled={settling}
                data-state={card.matched ? 'matched' : card.flipped ? 'up' : 'down'}
                aria-label={up ? card.emoji : 'Hidden card'}
                onClick={() => turn(i)}
                className={`aspect-square rounded-2xl font-display text-4xl font-bold shadow-md transition active:scale-95 sm:text-5xl ${cardLook(card)}`}
              >
                {up ? card.emoji : '?'}
              </button>
            );
          })}
        </div>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={memoryStars(shown.moves, pairs)}
          coins={memoryCoins(pairs)}
          onNext={() => set(deal(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
