/*
 * Checks the storage figures and the report texts against fixed strings. The figure tests chain
 * getCollection into sectionFigures, and totalsOf where sums matter; the report tests feed such
 * figures through contentReport, then join that text with systemReport's in fullReport. The
 * expected numbers follow from the default sizes, the sample sets and the system constants, so
 * changing one of those means recalculating them here.
 */
import { describe, expect, it } from 'vitest';
import {
  contentReport,
  fullReport,
  getCollection,
  getFormattedCurrentTimestamp,
  hundredths,
  roundHalfUp,
  SECTIONS,
  sectionFigures,
  systemReport,
  tenths,
  totalsOf,
} from './estimate.ts';

/**
 * Formats figures as the reports do, so expectations read in MB rather than in raw tenths and
 * hundredths.
 */
const shown = (f: ReturnType<typeof sectionFigures>) => ({
  entries: f.entries,
  total: tenths(f.totalTenths),
  audio: `${f.audios} (${tenths(f.audioTenths)})`,
  image: `${f.images} (${tenths(f.imageTenths)})`,
  docs: hundredths(f.documentHundredths),
});

describe('storage estimates', () => {
  it('with no content every section shows its sample set, and the totals add the shown section totals', () => {
    const figures = SECTIONS.map((s) => sectionFigures(s.key, getCollection(s.key, [])));
    // Stories, for example: audio sizes add up to 17,400,000 bytes, or 16.6 MB, and images to
    // 5,000,000, or 4.8 MB. With four small documents the exact sum is about 21.43, shown as 21.4.
    expect(figures.map((f) => tenths(f.totalTenths))).toEqual(['21.4', '15.5', '12.5', '22.3', '5.6', '3.8']);
    expect(shown(figures[0]!)).toEqual({
      entries: 4,
      total: '21.4',
      audio: '4 (16.6)',
      image: '4 (4.8)',
      docs: '0.07',
    });
    expect(shown(figures[4]!)).toEqual({
      entries: 3,
      total: '5.6',
      audio: '0 (0.0)',
      image: '3 (5.6)',
      docs: '0.05',
    });
    const totals = totalsOf(figures);
    expect([totals.contentEntries, tenths(totals.contentTenths)]).toEqual([19, '81.1']);
    // 19 entries plus the 276 system records make 295, and 81.1 plus 33.6 MB make 114.7.
    expect([totals.masterEntries, tenths(totals.masterTenths)]).toEqual([295, '114.7']);
  });

  it.each([
    [
      'a story with audio and cover',
      'stories',
      { id: 's', type: 'story', audio_url: 'a.mp3', cover: 'c.jpg' },
      '1 (3.8)',
      '1 (1.2)',
      '5.0',
    ],
    ['a game with neither', 'games', { id: 'g', type: 'game' }, '0 (0.0)', '1 (1.0)', '1.0'],
    [
      'a learn item without audio',
      'learn',
      { id: 'l', type: 'learn', cover: 'c.jpg' },
      '1 (3.5)',
      '1 (1.2)',
      '4.7',
    ],
  ] as const)('%s', (_name, key, item, audio, image, total) => {
    // None of these items carries a size, so the defaults apply: the learn item gets 3.5 for its
    // missing audio plus 1.2 for its cover. The document adds less than 0.02 MB, too little to
    // move the total.
    const f = sectionFigures(key, getCollection(key, [item]));
    expect(shown(f)).toMatchObject({ entries: 1, audio, image, total, docs: '0.02' });
  });

  it('a section whose items are all deleted falls back to its samples; other types never count', () => {
    const items = [
      { id: 'a', type: 'story', is_deleted: true },
      { id: 'b', type: 'rhyme' },
    ];
    // The only story is deleted, so stories show samples, while the live rhyme keeps the rhymes
    // samples away. The choice is made per section.
    expect(getCollection('stories', items).map((i) => i.id)).toEqual(['st-1', 'st-2', 'st-3', 'st-4']);
    expect(getCollection('rhymes', items).map((i) => i.id)).toEqual(['b']);
    expect(getCollection('podcasts', items)).toEqual([]);
  });

  it('rounds half up exactly', () => {
    expect([roundHalfUp(5, 10), roundHalfUp(4, 10), roundHalfUp(15, 10), roundHalfUp(0, 3)]).toEqual([
      1, 0, 2, 0,
    ]);
  });
});

describe('storage reports', () => {
  it('dates every report in 24-hour local time', () => {
    expect(getFormattedCurrentTimestamp(new Date(2026, 2, 5, 9, 7))).toBe('05-03-2026 (09:07)');
  });

  it('the full report holds the content and system reports, each with its own title', () => {
    const time = '05-03-2026 (09:07)';
    const sections = SECTIONS.map((s) => ({
      title: s.title,
      figures: sectionFigures(s.key, getCollection(s.key, [])),
    }));
    const content = contentReport(sections, totalsOf(sections.map((s) => s.figures)), time);
    expect(content.split('\n').slice(0, 12)).toEqual([
      '📊 TUMBLELOOM CONTENT DATABASES ANALYTICS',
      `Date (Time in 24hr): ${time}`,
      'Total Content Entries: 19',
      'Total Content Storage: 81.1 MB',
      '',
      'CONTENT BREAKDOWN:',
      '',
      '• Stories Database: 4 Entries (21.4 MB)',
      '  4 Audios (16.6 MB)',
      '  4 Images (4.8 MB)',
      '  4 Docs (0.07 MB)',
      '',
    ]);
    // The text ends on its last figure, without the blank line that follows each section.
    expect(content.endsWith('  3 Docs (0.05 MB)')).toBe(true);
    const system = systemReport(time);
    expect(system).toContain(
      '• Parent & User Profiles: 42 Parents & 103 Children (8.5 MB)\n  42 Parents (2.1 MB)',
    );
    expect(system).toContain('Total System Records: 276\nTotal System Storage: 33.6 MB');
    const full = fullReport(content, system, time).split('\n');
    expect(full.slice(0, 5)).toEqual([
      '📊 TUMBLELOOM OVERALL PLATFORM STORAGE ANALYTICS',
      `Date (Time in 24hr): ${time}`,
      '',
      '=== 1. CONTENT DATABASES ===',
      '📊 TUMBLELOOM CONTENT DATABASES ANALYTICS',
    ]);
    // The report is split into lines, so this matches a whole line, not a fragment.
    expect(full).toContain('=== 2. SYSTEM & PLATFORM ===');
  });
});
