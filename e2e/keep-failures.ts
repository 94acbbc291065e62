// Every journey file: a failed test leaves a screenshot and the console of each page it had open in
// reports/journeys/, taken before the pages close.
import { afterEach } from 'vitest';
import { keepFailure } from './browser.ts';

afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const file = task.file?.name.replace(/^.*\//, '').replace(/\.e2e\.ts$/, '') ?? 'journey';
  const written = await keepFailure(`${file}--${task.name}`);
  if (written.length) console.log(`Kept for the failed test: ${written.join(', ')}`);
});
