import { useMemo } from 'react';
import { defaultRandom, type Random } from '../lib/random.ts';

export const COLORS = ['#ff6b6b', '#feca57', '#48dbfb', '#1dd1a1', '#5f27cd', '#ff9ff3', '#54a0ff'] as const;

export interface ConfettiPiece {
  left: number;
  delay: number;
  fall: number;
  color: string;
  size: number;
  rotation: number;
}

/** Five draws per piece, in this order: left, delay, fall time, size, rotation. */
export function makePieces(count: number, random: Random = defaultRandom): ConfettiPiece[] {
  return Array.from({ length: count }, (_, i) => {
    const left = random() * 100;
    const delay = random() * 0.6;
    const fall = 2.2 + random() * 1.8;
    const size = 8 + random() * 8;
    const rotation = random() * 360;
    return { left, delay, fall, size, rotation, color: COLORS[i % COLORS.length] as string };
  });
}

export function Confetti({ count = 80, random }: { count?: number; random?: Random }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: pieces are made once per count, not per render
  const pieces = useMemo(() => makePieces(count, random), [count]);
  return (
    <div
      className="pointer-events-none fixed inset-0 z-[60] overflow-hidden"
      aria-hidden="true"
      data-testid="confetti"
    >
      {pieces.map((p, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces never reorder
          key={i}
          className="absolute block rounded-[2px]"
          style={{
            left: `${p.left}%`,
            top: '-5vh',
            width: `${p.size}px`,
            height: `${p.size / 2}px`,
            backgroundColor: p.color,
            // `rotate` composes with the fall animation's transform instead of being replaced by it.
            rotate: `${p.rotation}deg`,
            animation: `confetti-fall ${p.fall}s linear ${p.delay}s forwards`,
          }}
        />
      ))}
    </div>
  );
}
