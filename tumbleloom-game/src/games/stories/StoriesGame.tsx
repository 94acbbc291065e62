/*
 * Tells a story one page at a time, asks a single question about it and rewards the answer. A
 * Reading records how far the player is; turn moves it through the pages, answer sets the pick,
 * and a delayed step pays the reward and opens the celebration. Its Next button starts a fresh
 * Reading one level up. The same value is kept in a ref for handlers and in state for drawing.
 */
import { useNavigate } from '@tanstack/react-router';
import { useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { reward } from '../../lib/progress.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { useTapGuard } from '../../lib/tap-guard.ts';
import { startLevel } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardLine, OptionText } from '../card-parts.tsx';
import { ANSWER_DELAY, GAME_ID, pageLabel, storyFor, storyResult, TITLE, TOTAL_LEVELS } from './stories.ts';

/**
 * Moves one way within a level: page climbs to the page count, then pick is set, then done.
 */
interface Reading {
  level: number;
  /** 0 to the page count; the count itself is the question. */
  page: number;
  /**
   * Index of the tapped choice. 0 is a real pick, so test against null and not for truthiness.
   */
  pick: number | null;
  /**
   * Set after ANSWER_DELAY, not with the tap, so the marked choices are seen before the
   * celebration covers them.
   */
  done: boolean;
}

const open = (level: number): Reading => ({ level, page: 0, pick: null, done: false });

export function StoriesGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // The function form reads the starting level only on the first render; later levels come from
  // Next.
  const [shown, setShown] = useState(() => open(startLevel(GAME_ID)));
  // Read by taps and timers, so two taps in one turn see each other.
  const reading = useRef(shown);
  // All changes must go through here. The ref is written first so that a tap in the same turn
  // already sees the new value.
  const set = (next: Reading) => {
    reading.current = next;
    setShown(next);
  };
  // Level and page together name the card, so the key changes with each page turn and also from
  // one story to the next. While settling is true the card's buttons are disabled.
  const settling = useTapGuard(`${shown.level}:${shown.page}`);
  const story = storyFor(shown.level);
  const pages = story.pages.length;

  // With five pages, page runs 0 to 4 for the text and 5 for the question; at 5 the turn is
  // refused, so a quick double tap cannot run past the question.
  const turn = () => {
    const now = reading.current;
    if (now.page >= storyFor(now.level).pages.length || now.done) return;
    sfx.tap();
    set({ ...now, page: now.page + 1 });
  };

  // Only the first pick counts. A wrong one ends the level as well, just with a different result.
  const answer = (i: number) => {
    const now = reading.current;
    if (now.pick !== null || now.done) return;
    const right = i === storyFor(now.level).answer;
    // Storing the pick before anything else is what blocks a second tap, since the guard above
    // reads it from the ref.
    set({ ...now, pick: i });
    sfx.tap();
    if (right) {
      sfx.correct();
      sfx.vibrate(15);
    } else {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
    }
    // Outlives the screen: a story answered just before leaving is still rewarded.
    timers.detached((stillOpen) => {
      // Keyed by level, and using the level and verdict captured at the tap, so the reward does
      // not depend on what the screen shows later.
      timers.once(now.level, () => {
        sfx.win();
        // The celebration calls storyResult with the same verdict, so the stars and coins shown
        // agree with those paid.
        reward({ gameId: GAME_ID, level: now.level, ...storyResult(right) });
      });
      // Skipped when the player has left, as there is no screen to update.
      if (stillOpen) set({ ...reading.current, done: true });
    }, ANSWER_DELAY);
  };

  const onQuestion = shown.page >= pages;
  // Reveals the right choice even after a wrong pick. With answer 1 and pick 2, choice 0 stays
  // plain, 1 is 'right' and 2 is 'wrong'. Before a pick nothing is marked.
  const mark = (i: number) => {
    if (shown.pick === null) return undefined;
    if (i === story.answer) return 'right';
    return i === shown.pick ? 'wrong' : undefined;
  };
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-4">
        <div
          key={`${shown.level}:${shown.page}`}
          className="animate-pop-in flex flex-col items-center gap-3 rounded-3xl bg-white p-6 text-center shadow-lg"
          data-testid="story-card"
        >
          <CardLabel>{story.title}</CardLabel>
          {onQuestion ? (
            <>
              <CardEmoji emoji="❓" />
              <CardLine bold>{story.question}</CardLine>
              <div className="mt-2 grid w-full grid-cols-1 gap-3" data-testid="options">
                {story.choices.map((choice, i) => {
                  const m = mark(i);
                  const look =
                    m === 'right'
                      ? 'bg-success text-success-foreground'
                      : m === 'wrong'
                        ? 'bg-danger text-danger-foreground'
                        : 'bg-muted text-foreground';
                  // The choice text serves as the React key, so the choices of one story must all
                  // differ.
                  return (
                    <button
                      key={choice}
                      type="button"
                      disabled={shown.pick !== null || settling}
                      data-mark={m}
                      onClick={() => answer(i)}
                      className={`min-h-16 rounded-2xl p-4 shadow-md transition active:scale-95 disabled:cursor-default ${look}`}
                    >
                      <OptionText text={choice} />
                    </button>
                  );
                })}
              </div>
            </>
          ) : (
            <>
              <CardEmoji emoji={story.pages[shown.page]?.emoji ?? ''} />
              <p className="font-display text-2xl leading-snug font-bold sm:text-3xl" data-testid="page-text">
                {story.pages[shown.page]?.text}
              </p>
              <button
                type="button"
                disabled={settling}
                onClick={turn}
                className="mt-2 rounded-2xl bg-primary px-8 py-3 text-lg font-bold text-primary-foreground shadow-md active:scale-95"
              >
                {shown.page + 1 < pages ? 'Next →' : 'Question →'}
              </button>
            </>
          )}
        </div>
        <p className="text-center text-sm font-bold text-muted-foreground" data-testid="page-counter">
          {pageLabel(shown.page, pages)}
        </p>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          {...storyResult(shown.pick === story.answer)}
          onNext={() => set(open(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
