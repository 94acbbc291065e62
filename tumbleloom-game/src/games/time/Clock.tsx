/*
 * Draws a clock as an SVG from an hour and a minute. All positions come from the geometry
 * functions in time.ts, and this component only places and styles them. Later shapes cover earlier
 * ones, so the hands lie over the numerals and the small hub hides where the hands meet.
 */
import { CENTRE, handEnds, numeralAt, tick } from './time.ts';

/**
 * Runs from 0 to 11, which suits the ticks with 0 at the top; the numerals add 1 to read 1 to 12.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => i);

/** An analogue clock face showing the given time. */
export function Clock({ hour, minute }: { hour: number; minute: number }) {
  // The hour hand needs the minute as well, since it moves on between numerals: at 12:30 it points
  // halfway from 12 to 1.
  const hands = handEnds(hour, minute);
  return (
    <svg
      viewBox="0 0 200 200"
      className="mx-auto size-56 text-foreground"
      role="img"
      aria-label="Clock"
      data-testid="clock"
    >
      <circle cx={CENTRE} cy={CENTRE} r={92} fill="white" stroke="currentColor" strokeWidth={6} />
      {TWELVE.map((i) => {
        const { from, to } = tick(i);
        return (
          <line
            key={`tick-${i}`}
            x1={from.x}
            y1={from.y}
            x2={to.x}
            y2={to.y}
            stroke="currentColor"
            strokeWidth={4}
            strokeLinecap="round"
          />
        );
      })}
      {TWELVE.map((i) => {
        // SVG text stands on its y value, so the point already lies a little below the numeral's
        // true centre.
        const { x, y } = numeralAt(i + 1);
        return (
          <text
            key={`numeral-${i}`}
            x={x}
            y={y}
            textAnchor="middle"
            fontSize={16}
            fontWeight={800}
            fill="currentColor"
          >
            {i + 1}
          </text>
        );
      })}
      <line
        data-hand="hour"
        x1={CENTRE}
        y1={CENTRE}
        x2={hands.hour.x}
        y2={hands.hour.y}
        stroke="var(--color-primary)"
        strokeWidth={8}
        strokeLinecap="round"
      />
      <line
        data-hand="minute"
        x1={CENTRE}
        y1={CENTRE}
        x2={hands.minute.x}
        y2={hands.minute.y}
        stroke="var(--color-berry)"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <circle cx={CENTRE} cy={CENTRE} r={6} fill="currentColor" />
    </svg>
  );
}
