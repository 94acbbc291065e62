/*
 * Draws the breathing bubble and its label from one `useBreathingPhase` value, so size and text
 * change together.
 */
import { PHASE_LABEL, useBreathingPhase } from '../calm/breathing.ts';

/**
 * Matches the `4s` of the CSS transition below; change one without the other and the bubble falls
 * out of step with the phases.
 */
const IN_OUT_MS = 4000;

/** The breathing bubble: large while breathing in and holding, small while breathing out. */
export function Breathe() {
  const phase = useBreathingPhase(IN_OUT_MS);
  const size = phase === 'out' ? 100 : 220;
  return (
    <div className="flex flex-col items-center gap-3" data-testid="breathe" data-phase={phase}>
      <div className="flex h-[220px] items-center justify-center">
        <div
          className="flex items-center justify-center rounded-full bg-sky text-5xl shadow-lg"
          style={{ width: size, height: size, transition: 'width 4s ease-in-out, height 4s ease-in-out' }}
        >
          🌬️
        </div>
      </div>
      <p className="text-lg font-bold" data-testid="breathe-label">
        {PHASE_LABEL[phase]}
      </p>
    </div>
  );
}
