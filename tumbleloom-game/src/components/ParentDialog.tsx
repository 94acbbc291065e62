/*
 * Shows a dialog that asks for a product first and reveals the settings after the right answer.
 * The dialog holds the two factors and the unlocked flag, the gate holds only the typed text, and
 * the settings hold nothing: they draw from the progress hook and write each change straight back.
 * There is no save step, and closing discards nothing but the lock state. Since that state lives
 * in the component, a dialog that is mounted anew starts locked with a fresh sum.
 */
import { useState } from 'react';
import { GAMES } from '../lib/games.ts';
import { type AgeRange, type Progress, useProgress } from '../lib/progress.ts';
import { defaultRandom, type Random } from '../lib/random.ts';
import { sfx } from '../lib/sfx.ts';

/**
 * The order of the buttons. Each value is also the text stored in the record and shown before
 * "yrs".
 */
const AGE_RANGES: readonly AgeRange[] = ['3-5', '6-8', '9-12'];

/** The gate's two factors, drawn once per opening in this order: 7..11, then 6..10. */
export function drawFactors(random: Random): [number, number] {
  // Expects draws from 0 up to but not including 1, giving steps of 0 to 4. A draw of 0.2 gives 7
  // + 1 = 8 here and 6 + 1 = 7 below. Scripted draws depend on this order.
  const first = 7 + Math.floor(random() * 5);
  const second = 6 + Math.floor(random() * 5);
  return [first, second];
}

/**
 * Shows one number over its label; zero is shown as 0.
 */
export function Box({ value, label }: { value: number; label: string }) {
  return (
    <div className="rounded-2xl bg-muted p-3 text-center">
      <div className="font-display text-2xl font-bold">{value}</div>
      <div className="text-xs font-bold text-muted-foreground">{label}</div>
    </div>
  );
}

/**
 * Counts and sums every key in the stored levels, whether or not the registry knows the world.
 * Levels of 12, 151 and 2 give 3 games and 165 levels; an empty record gives 0 and 0, as the sum
 * starts at 0.
 */
function totals(progress: Progress) {
  const levels = Object.values(progress.levels);
  return {
    gamesTried: levels.length,
    levelsWon: levels.reduce((sum, n) => sum + n, 0),
  };
}

/**
 * Asks for the product and calls onUnlock on a match. A wrong answer empties the field but leaves
 * the factors alone, since they belong to the dialog, so the same sum can be tried again.
 */
function Gate({ factors, onUnlock }: { factors: [number, number]; onUnlock: () => void }) {
  // Kept as text, so the field can be empty or half typed; it becomes a number only when Unlock is
  // pressed.
  const [typed, setTyped] = useState('');
  const [a, b] = factors;
  const tryUnlock = () => {
    // Read as a number: "" is 0 (wrong) and "56.0" is 56.
    if (Number(typed) === a * b) onUnlock();
    else setTyped('');
  };
  return (
    <div className="flex flex-col items-center gap-4 py-4 text-center">
      <p className="font-bold text-muted-foreground">Solve to continue:</p>
      <p className="font-display text-4xl font-bold" data-testid="gate-sum">
        {a} × {b} = ?
      </p>
      <input
        type="number"
        inputMode="numeric"
        placeholder="Answer"
        aria-label="Answer"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        className="w-40 rounded-2xl border-2 border-muted px-4 py-3 text-center text-xl font-bold"
      />
      <button
        type="button"
        onClick={tryUnlock}
        className="rounded-2xl bg-primary px-6 py-3 font-bold text-primary-foreground"
      >
        Unlock
      </button>
    </div>
  );
}

function Settings() {
  const { progress, update } = useProgress();
  const { gamesTried, levelsWon } = totals(progress);
  // Starting from the registry gives its order and leaves out stored keys that match no world. A
  // missing level and a level of 0 are both dropped.
  const played = GAMES.filter((game) => progress.levels[game.id]);

  const reset = () => {
    // Declining returns before anything is written.
    if (!window.confirm('Reset all progress?')) return;
    // Name, age range, sound, music and any unknown keys stay as they are.
    update({ coins: 0, stars: 0, xp: 0, streak: 0, levels: {}, badges: [], lastPlayed: null });
  };

  return (
    <div className="flex flex-col gap-5">
      <label className="flex flex-col gap-1 font-bold">
        Child's name
        <input
          type="text"
          value={progress.name}
          onChange={(e) => update({ name: e.target.value })}
          className="rounded-2xl border-2 border-muted px-4 py-2 font-normal"
        />
      </label>

      <div className="flex flex-col gap-2">
        <p className="font-bold">Age range (sets game difficulty)</p>
        <div className="grid grid-cols-3 gap-2">
          {AGE_RANGES.map((range) => (
            <button
              key={range}
              type="button"
              aria-pressed={progress.ageRange === range}
              onClick={() => {
                // The update merges this one field into the record. The highlight follows from the
                // stored value, not from the click.
                update({ ageRange: range });
                sfx.tap();
              }}
              className={`rounded-2xl px-3 py-2 font-bold ${
                progress.ageRange === range ? 'bg-primary text-primary-foreground' : 'bg-muted'
              }`}
            >
              {range} yrs
            </button>
          ))}
        </div>
      </div>

      <div className="grid grid-cols-2 gap-2">
        <Box value={gamesTried} label="Games tried" />
        <Box value={levelsWon} label="Levels won" />
        <Box value={progress.coins} label="Coins earned" />
        <Box value={progress.streak} label="Day streak" />
      </div>

      <div className="flex flex-col gap-2">
        <p className="font-bold">Progress by world</p>
        <ul className="flex max-h-56 flex-col gap-2 overflow-y-auto" data-testid="world-progress">
          {gamesTried === 0 ? (
            <li className="text-sm text-muted-foreground">No games played yet.</li>
          ) : (
            played.map((game) => {
              // The filter above has already dropped worlds without a level, so the fallback
              // serves the type and not a case that occurs.
              const level = progress.levels[game.id] ?? 0;
              // The bar is capped while the text beside it is not: 151 of 150 fills the bar and
              // still reads "151/150". A level of 12 out of 300 gives 4%.
              const percent = Math.min(100, (level / game.levels) * 100);
              return (
                <li key={game.id} className="rounded-2xl bg-muted p-2">
                  <div className="flex items-center gap-2 text-sm font-bold">
                    <span aria-hidden="true">{game.emoji}</span>
                    <span className="flex-1">{game.title}</span>
                    <span>
                      {level}/{game.levels}
                    </span>
                  </div>
                  <div className="mt-1 h-2 overflow-hidden rounded-full bg-white">
                    <div className="h-full rounded-full bg-mint" style={{ width: `${percent}%` }} data-bar />
                  </div>
                </li>
              );
            })
          )}
        </ul>
      </div>

      <div className="grid grid-cols-2 gap-2">
        <button
          type="button"
          onClick={() => update({ sound: !progress.sound })}
          className="rounded-2xl bg-muted px-3 py-3 font-bold"
        >
          Sound: {progress.sound ? 'On' : 'Off'}
        </button>
        <button
          type="button"
          onClick={reset}
          className="rounded-2xl bg-danger px-3 py-3 font-bold text-danger-foreground"
        >
          Reset
        </button>
      </div>
    </div>
  );
}

/**
 * The caller closes the dialog by unmounting it on onClose; nothing here hides it. The random
 * source can be replaced, which gives tests a known sum.
 */
export function ParentDialog({ onClose, random = defaultRandom }: { onClose: () => void; random?: Random }) {
  // Passed as a function so the draw belongs to the first render. Drawn in the body instead, the
  // sum would change with each render of the dialog.
  const [factors] = useState(() => drawFactors(random));
  // Goes from false to true only. There is no way back to the gate except mounting the dialog
  // again.
  const [unlocked, setUnlocked] = useState(false);
  return (
    <div className="fixed inset-0 z-[80] flex items-center justify-center bg-black/40 p-4 backdrop-blur-sm">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="parent-zone-title"
        className="max-h-[90vh] w-full max-w-md overflow-y-auto rounded-3xl bg-white p-5 shadow-2xl"
      >
        <div className="mb-3 flex items-center justify-between">
          <h2 id="parent-zone-title" className="font-display text-2xl font-bold">
            👨‍👩‍👧 Parent Zone
          </h2>
          <button
            type="button"
            aria-label="Close"
            onClick={onClose}
            className="h-10 w-10 rounded-full bg-muted font-bold"
          >
            ✕
          </button>
        </div>
        {unlocked ? <Settings /> : <Gate factors={factors} onUnlock={() => setUnlocked(true)} />}
      </div>
    </div>
  );
}
