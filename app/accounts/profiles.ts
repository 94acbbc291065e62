// Placeholder module until the accounts work lands: the profile names start-up calls.

/** Placeholder: the child switcher is not in the page yet. */
export function updateChildSwitcherButtons(): void {}

const STAR_COUNT = 35;

/** Sprinkles twinkling stars over the galaxy background. */
export function generateStarParticles(random: () => number = Math.random): void {
  const layer = document.getElementById('galaxy-ambient');
  if (!layer) return;
  for (let i = 0; i < STAR_COUNT; i++) {
    const star = document.createElement('div');
    star.className = 'star-particle';
    const size = 1 + random() * 3;
    star.style.width = `${size}px`;
    star.style.height = `${size}px`;
    star.style.left = `${random() * 100}%`;
    star.style.top = `${random() * 100}%`;
    star.style.animationDelay = `${random() * 5}s`;
    star.style.animationDuration = `${3 + random() * 4}s`;
    star.style.setProperty('--star-peak-opacity', (0.3 + random() * 0.6).toFixed(2));
    layer.appendChild(star);
  }
}
