/*
 * Draws the start screen and wires it to the stored progress. Reads go through the progress hook,
 * and the handlers write back through its update function, after which the screen renders again
 * from the new record. Only the splash and the parent dialog are local state. Whether the daily
 * reward is open is not stored as such: it follows from comparing the last played day with the
 * current UTC day. The game tiles, their order and their count come from the registry.
 */
import { Link } from '@tanstack/react-router';
import { useEffect, useState } from 'react';
import { todayUtc } from '../lib/clock.ts';
import { colorBg, GAMES, type GameEntry } from '../lib/games.ts';
import { useProgress } from '../lib/progress.ts';
import { setSoundEnabled, sfx } from '../lib/sfx.ts';
import { ParentDialog } from './ParentDialog.tsx';

/**
 * Exported so that the test can step to just before and just after the limit.
 */
export const WELCOME_MS = 1500;
/**
 * The reward button spells out 25 in two texts of its own, so a new amount has to be changed there
 * as well.
 */
export const DAILY_REWARD_COINS = 25;
/** The one message Wigglewick sends its host: a constant, never carrying data. */
export const GO_BACK_MESSAGE = Object.freeze({ action: 'goBackToStory' });

/**
 * Built on the configured base path, so the image is found when the app is served from a
 * subfolder.
 */
const LOGO = `${import.meta.env.BASE_URL}logo.png`;

/**
 * One box of the totals row. The tone carries the class names for background and text colour, so
 * this component knows nothing of which total it shows.
 */
export function Stat({
  icon,
  value,
  label,
  tone,
}: {
  icon: string;
  value: number;
  label: string;
  tone: string;
}) {
  return (
    <div className={`flex flex-col items-center rounded-2xl px-2 py-3 shadow-md ${tone}`}>
      <span className="text-2xl" aria-hidden="true">
        {icon}
      </span>
      <span className="font-display text-2xl font-bold">{value}</span>
      <span className="text-[0.7rem] font-extrabold uppercase tracking-wider">{label}</span>
    </div>
  );
}

/**
 * Covers the screen as a fixed layer while Home is already rendered beneath it. Its layer, 70,
 * lies under the parent dialog's 80. The bar is a plain animation and measures no progress.
 */
function WelcomeSplash() {
  return (
    <div className="fixed inset-0 z-[70] flex flex-col items-center justify-center gap-6 bg-sky-page">
      <img src={LOGO} alt="Tumbleloom" className="h-32 w-32 animate-float" />
      <div
        role="progressbar"
        aria-label="Loading"
        className="relative h-3 w-48 overflow-hidden rounded-full bg-white shadow-inner"
      >
        <span className="absolute inset-y-0 left-0 w-1/3 animate-loading-bar rounded-full bg-primary" />
      </div>
      <p className="font-display text-xl font-bold text-muted-foreground">Loading…</p>
    </div>
  );
}

/**
 * A missing level and a level of 0 both count as not started. For a world of 150 levels, undefined
 * gives "150 levels" and 3 gives "Lvl 3 / 150".
 */
function tileLine(game: GameEntry, level: number | undefined): string {
  return level && level > 0 ? `Lvl ${level} / ${game.levels}` : `${game.levels} levels`;
}

export function Home() {
  const { progress, update } = useProgress();
  // Starts true on every mount, so the splash also shows again when the player comes back from a
  // game.
  const [welcome, setWelcome] = useState(true);
  const [parentOpen, setParentOpen] = useState(false);

  useEffect(() => {
    // The cleanup stops the timer if the player leaves before the splash ends, so no state is set
    // on a screen that is gone.
    const timer = setTimeout(() => setWelcome(false), WELCOME_MS);
    return () => clearTimeout(timer);
  }, []);

  // Home alone keeps the module-wide sound flag in step with the stored setting.
  useEffect(() => {
    // Runs after mounting and whenever the setting changes, whoever changed it. The parent dialog
    // relies on this: its sound button writes only the stored setting, and Home, mounted beneath
    // it, passes the change on.
    setSoundEnabled(progress.sound);
  }, [progress.sound]);

  const today = todayUtc();
  // Anything that sets the last played day to today closes the reward, not just a claim. A day
  // string that differs in any way, or none at all, leaves it open.
  const claimed = progress.lastPlayed === today;

  const claimDailyReward = () => {
    // Taken afresh at the click, not from the last render: if Home was drawn before midnight UTC
    // and the tap comes after it, the claim is marked with the new day.
    const day = todayUtc();
    // Turns away a repeated claim this screen already knows of, before any sound or vibration.
    if (progress.lastPlayed === day) return;
    sfx.coin();
    sfx.vibrate(15);
    // Checked again against the stored record: another screen may have claimed it meanwhile.
    update((stored) =>
      stored.lastPlayed === day ? {} : { coins: stored.coins + DAILY_REWARD_COINS, lastPlayed: day },
    );
  };

  const toggleSound = () => {
    // Flips the value in the stored record rather than the rendered one, so a change not yet drawn
    // here is still taken into account. The icon and the sound flag follow from the render this
    // causes.
    update((stored) => ({ sound: !stored.sound }));
    sfx.tap();
  };

  const goBackToStory = () => {
    // In a page that is not framed, window.parent is the window itself, so the message then goes
    // to this same page.
    window.parent?.postMessage(GO_BACK_MESSAGE, '*');
  };

  return (
    <div className="relative min-h-dvh overflow-hidden bg-sky-page">
      <div className="pointer-events-none absolute inset-0 select-none" aria-hidden="true">
        <span className="absolute top-16 left-4 animate-float text-5xl opacity-70">☁️</span>
        <span className="absolute top-40 right-6 animate-float text-6xl opacity-60 [animation-delay:1.5s]">
          ☁️
        </span>
        <span className="absolute bottom-32 left-8 animate-float text-4xl [animation-delay:0.8s]">🎈</span>
        <span className="absolute top-1/2 right-10 animate-float text-4xl [animation-delay:2.2s]">🌟</span>
      </div>

      {welcome && <WelcomeSplash />}

      <div className="relative mx-auto flex max-w-5xl flex-col gap-5 px-4 py-5">
        <header className="flex items-center gap-3">
          <div className="flex min-w-0 flex-1 items-center gap-3 rounded-3xl bg-white p-3 shadow-md">
            <button
              type="button"
              title="Go back to Home"
              onClick={goBackToStory}
              className="shrink-0 rounded-2xl"
            >
              <img src={LOGO} alt="Tumbleloom Logo" className="h-12 w-12" />
            </button>
            <div className="min-w-0">
              {/* A long name wraps; it is the child's own and must show whole. */}
              <p
                className="font-display text-lg leading-tight font-bold [overflow-wrap:anywhere] sm:text-xl"
                data-testid="greeting"
              >
                Hi {progress.name}!
              </p>
              <p className="text-sm font-bold text-muted-foreground">Ready for fun?</p>
            </div>
          </div>
          <button
            type="button"
            aria-label="Toggle sound"
            onClick={toggleSound}
            className="h-14 w-14 shrink-0 rounded-2xl bg-white text-2xl shadow-md"
          >
            {progress.sound ? '🔊' : '🔇'}
          </button>
          <button
            type="button"
            aria-label="Parent dashboard"
            onClick={() => setParentOpen(true)}
            className="h-14 w-14 shrink-0 rounded-2xl bg-white text-2xl shadow-md"
          >
            👨‍👩‍👧
          </button>
        </header>

        <section className="grid grid-cols-4 gap-2 sm:gap-3" aria-label="Totals">
          <Stat icon="🪙" value={progress.coins} label="Coins" tone="bg-sunny text-sunny-foreground" />
          <Stat
            icon="⭐"
            value={progress.stars}
            label="Stars"
            tone="bg-tangerine text-tangerine-foreground"
          />
          <Stat icon="⚡" value={progress.xp} label="XP" tone="bg-grape text-grape-foreground" />
          <Stat icon="🔥" value={progress.streak} label="Streak" tone="bg-berry text-berry-foreground" />
        </section>

        <button
          type="button"
          onClick={claimDailyReward}
          disabled={claimed}
          data-testid="daily-reward"
          className={`flex w-full items-center gap-3 rounded-3xl p-4 text-left shadow-md ${
            claimed ? 'bg-muted text-muted-foreground' : 'bg-mint text-mint-foreground'
          }`}
        >
          <span className="text-4xl" aria-hidden="true">
            {claimed ? '✅' : '🎁'}
          </span>
          <span className="flex-1">
            <span className="block font-display text-xl font-bold">Daily Reward</span>
            <span className="block text-sm font-bold">
              {claimed ? 'Come back tomorrow!' : 'Tap to claim 25 coins!'}
            </span>
          </span>
          {!claimed && <span className="font-display text-xl font-bold">+25 🪙</span>}
        </button>

        <div className="flex items-baseline justify-between">
          <h2 className="font-display text-2xl font-bold">🎮 Learning Worlds</h2>
          <span className="font-bold text-muted-foreground" data-testid="games-count">
            {GAMES.length} games
          </span>
        </div>

        <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4">
          {GAMES.map((game) => (
            <li key={game.id}>
              <Link
                to="/play/$gameId"
                params={{ gameId: game.id }}
                onClick={() => sfx.tap()}
                data-testid={`tile-${game.id}`}
                className={`relative flex h-full flex-col items-center gap-1 rounded-3xl p-4 text-center shadow-md transition active:scale-95 ${colorBg[game.color]}`}
              >
                <span className="absolute top-2 right-2 rounded-full bg-white/80 px-2 text-[0.65rem] font-extrabold text-foreground">
                  {game.playable ? 'PLAY' : 'SOON'}
                </span>
                <span className="text-5xl" aria-hidden="true">
                  {game.emoji}
                </span>
                <span className="font-display text-base font-bold leading-tight">{game.title}</span>
                <span className="text-xs font-bold">{tileLine(game, progress.levels[game.id])}</span>
              </Link>
            </li>
          ))}
        </ul>

        <p className="pb-4 text-center text-sm font-bold text-muted-foreground">
          🛡️ Safe • No ads • No links • Kid-friendly
        </p>
      </div>

      {parentOpen && <ParentDialog onClose={() => setParentOpen(false)} />}
    </div>
  );
}
