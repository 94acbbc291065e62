// The two five-word splitters of timed transcripts. Nothing on the page calls them (the panel shows
// the whole text); they stay small and synchronous for whoever does.
import type { TimedLine } from './transcript-lines.ts';

function wordsOf(text: unknown): string[] {
  return typeof text === 'string' ? text.split(/\s+/).filter((word) => word !== '') : [];
}

/** All lines' words in runs of five, timed evenly over the track. */
export function generateFiveWordSyncedSubtitles(
  lines: readonly ({ text?: unknown } | string)[],
  totalDurationSec: number,
): TimedLine[] {
  const words = (lines as readonly unknown[]).flatMap((line) =>
    wordsOf(typeof line === 'string' ? line : (line as { text?: unknown } | null)?.text),
  );
  const runs: TimedLine[] = [];
  for (let at = 0; at < words.length; at += 5) {
    runs.push({ text: words.slice(at, at + 5).join(' '), time: (at * totalDurationSec) / words.length });
  }
  return runs;
}

/** Each timed line in runs of five words, spread over the time up to the next line (the last: the track's end). */
export function splitSubtitlesIntoFiveWordSegments(
  subs: readonly TimedLine[],
  trackDuration: number,
): TimedLine[] {
  const runs: TimedLine[] = [];
  subs.forEach((line, index) => {
    const words = wordsOf(line.text);
    if (words.length === 0) return;
    const until = index + 1 < subs.length ? (subs[index + 1] as TimedLine).time : trackDuration;
    const span = until - line.time;
    for (let at = 0; at < words.length; at += 5) {
      runs.push({ text: words.slice(at, at + 5).join(' '), time: line.time + (at / words.length) * span });
    }
  });
  return runs;
}
