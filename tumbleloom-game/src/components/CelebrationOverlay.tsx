/*
 * Draws the full-screen dialog shown when a level is completed, with confetti behind a card of
 * stars, coins and two buttons. It keeps no state and never hides itself: both buttons just call
 * back, and the parent has to stop rendering it.
 */
import { Confetti } from './Confetti.tsx';

export interface CelebrationOverlayProps {
  level: number;
  /**
   * Compared with the positions 1 to 3: a value of 2 lights the first two stars, with sparkle
   * delays of 0.15 s and 0.3 s, and greys the third. Zero lights none, and more than 3 looks the
   * same as 3.
   */
  stars: number;
  /**
   * Printed after a fixed plus sign, so it should not be negative.
   */
  coins: number;
  onNext: () => void;
  onHome: () => void;
}

export function CelebrationOverlay({ level, stars, coins, onNext, onHome }: CelebrationOverlayProps) {
  return (
    <div
      className="animate-pop-in fixed inset-0 z-50 flex items-center justify-center bg-black/40 p-4 backdrop-blur-sm"
      role="dialog"
      aria-modal="true"
      aria-labelledby="celebration-title"
    >
      <Confetti />
      <div className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-2xl">
        <div className="animate-wiggle text-6xl" aria-hidden="true">
          🎉
        </div>
        <h2 id="celebration-title" className="mt-2 font-display text-3xl font-bold">
          Amazing!
        </h2>
        <p className="mt-1 font-bold text-muted-foreground">You completed Level {level}!</p>
        <div className="mt-4 flex justify-center gap-2 text-5xl" data-testid="stars">
          {[1, 2, 3].map((i) => (
            <span
              key={i}
              data-lit={i <= stars ? 'true' : 'false'}
              className={i <= stars ? 'animate-sparkle' : 'opacity-30 grayscale'}
              style={i <= stars ? { animationDelay: `${i * 0.15}s` } : undefined}
            >
              ⭐
            </span>
          ))}
        </div>
        <p className="mt-4 text-xl font-bold" data-testid="celebration-coins">
          🪙 +{coins} coins
        </p>
        <div className="mt-6 grid grid-cols-2 gap-3">
          <button type="button" onClick={onHome} className="rounded-2xl bg-muted px-4 py-3 font-bold">
            🏠 Home
          </button>
          <button
            type="button"
            onClick={onNext}
            className="rounded-2xl bg-primary px-4 py-3 font-bold text-primary-foreground"
          >
            Next ▶
          </button>
        </div>
      </div>
    </div>
  );
}
