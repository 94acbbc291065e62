/*
 * Checks the random ranges of generateStarParticles by passing it a fixed source at either end of
 * 0 to 1.
 */
import { beforeEach, expect, it } from 'vitest';
import { generateStarParticles } from './profiles.ts';

beforeEach(() => {
  document.body.innerHTML = '<div id="galaxy-ambient"></div>';
});

it.each([
  ['the lowest draw', () => 0, { size: 1, duration: 3, peak: 0.3, delay: 0 }],
  ['the highest draw', () => 0.999999, { size: 4, duration: 7, peak: 0.9, delay: 5 }],
])('stars from %s sit at the edge of each range, 35 per call', (_, random, edge) => {
  generateStarParticles(random);
  // The second call must add its 35 stars to the first 35, not replace them, hence 70.
  generateStarParticles(random);
  const stars = [...document.querySelectorAll<HTMLElement>('#galaxy-ambient .star-particle')];
  expect(stars).toHaveLength(70);
  const star = stars[0]!;
  // The high draw stays just below 1, as Math.random does, so values fall slightly short of the
  // edge; four digits allow a gap under 0.00005.
  expect(Number.parseFloat(star.style.width)).toBeCloseTo(edge.size, 4);
  expect(star.style.height).toBe(star.style.width);
  expect(Number.parseFloat(star.style.getPropertyValue('--duration'))).toBeCloseTo(edge.duration, 4);
  expect(star.style.getPropertyValue('--duration')).toMatch(/s$/);
  expect(Number.parseFloat(star.style.getPropertyValue('--max-opacity'))).toBeCloseTo(edge.peak, 4);
  expect(Number.parseFloat(star.style.animationDelay)).toBeCloseTo(edge.delay, 4);
});

it('without the background layer nothing is added', () => {
  document.body.innerHTML = '';
  generateStarParticles();
  expect(document.querySelectorAll('.star-particle')).toHaveLength(0);
});
