/*
 * Pins down how a sheet row becomes an upload: a cell is found by its header, a file by its name
 * and kind, keywords and duration are settled, and the row is linked. The first groups call the
 * row helpers directly with small tables of cases. The last group joins them with the readers,
 * writing a workbook in memory and reading it back, so no fixture files are needed. Files are
 * built in place, and for linking only their names matter.
 */
import { describe, expect, it } from 'vitest';
import { readSheet } from './reader.ts';
import {
  bulkDuration,
  findMatchingMediaFile,
  getBulkRowVal,
  linkRows,
  mediaMapOf,
  parseBulkKeywords,
  splitCsvPlainly,
} from './rows.ts';
import { readXlsxRows, writeXlsx } from './xlsx.ts';

/**
 * The body counts only in the tests that pass the file to readSheet.
 */
const file = (name: string, body = 'x') => new File([body], name);

describe('getBulkRowVal', () => {
  // Keys are tried in order and a blank cell counts as absent, so the row with a blank title goes
  // on to TITLE. Headers are compared in a reduced form, which lets "Class (Age)" answer to
  // class_age. A null row gives the default, and an array is not read as a record.
  it.each<[unknown, string[], string | undefined, string]>([
    [{ title: '  Fox  ' }, ['title', 'TITLE'], undefined, 'Fox'],
    [{ title: ' ', TITLE: 'Second' }, ['title', 'TITLE'], undefined, 'Second'],
    [{ 'TITLE *': 'Starred' }, ['title'], undefined, 'Starred'],
    [{ 'Class (Age)': '4-5' }, ['class_age', 'CLASS (AGE)'], 'all', '4-5'],
    [{ duration: 90 }, ['duration'], undefined, '90'],
    [{ other: 'x' }, ['title'], 'Row #1', 'Row #1'],
    [null, ['title'], 'dflt', 'dflt'],
    [['title'], ['title'], undefined, ''],
  ])('%j through %j (default %j) gives %j', (row, keys, fallback, value) => {
    expect(getBulkRowVal(row, keys, fallback)).toBe(value);
  });

  // Both headers and the key reduce to the same name, so the second cell overwrites the first.
  it('takes the later of two headers that reduce alike', () => {
    expect(getBulkRowVal({ 'Title!': 'first', 'TITLE?': 'second' }, ['title '])).toBe('second');
  });
});

describe('findMatchingMediaFile', () => {
  // The names differ in case, inner spaces and a space before the extension, the variations a
  // lookup has to bridge.
  const media = mediaMapOf([
    file('Clever Monkey.MP3'),
    file('monkey.jpg'),
    file('song.wav'),
    file('notes.txt'),
    file('padded .jpeg'),
  ]);
  // The kind limits the candidates: notes.txt is found as a transcription but not as audio, and
  // song.wav is not accepted as audio even by its full name. For a cover the extension may differ,
  // so monkey.png finds monkey.jpg.
  it.each([
    ['clever monkey', 'audio', 'Clever Monkey.MP3'],
    [' CLEVER MONKEY.mp3 ', 'audio', 'Clever Monkey.MP3'],
    ['song.wav', 'audio', null],
    ['monkey.png', 'cover', 'monkey.jpg'],
    ['MONKEY', 'cover', 'monkey.jpg'],
    ['padded', 'cover', 'padded .jpeg'],
    ['notes', 'transcription', 'notes.txt'],
    ['notes', 'audio', null],
    ['', 'cover', null],
  ])('%j as %s finds %s', (name, kind, found) => {
    expect(findMatchingMediaFile(media, name, kind)?.name ?? null).toBe(found);
  });

  // The two names differ only in case and share one entry, so the file picked last is the one a
  // row gets.
  it('keeps the later of two picked files of one name', () => {
    const map = mediaMapOf([file('a.mp3', 'first'), file('A.MP3', 'second')]);
    expect(findMatchingMediaFile(map, 'a', 'audio')?.name).toBe('A.MP3');
  });
});

describe('parseBulkKeywords and the duration', () => {
  // Input that is not a string, holds only separators or says General gives the default. Commas,
  // semicolons and bars all separate. With themes off the names go through the moods instead,
  // where Calm becomes two of them.
  it.each<[unknown, string, number, boolean, string[]]>([
    ['', 'Kindness', 4, true, ['Kindness']],
    [42, 'Kindness', 4, true, ['Kindness']],
    [' , ;| ', 'Kindness', 4, true, ['Kindness']],
    ['General', 'Kindness', 4, true, ['Kindness']],
    ['Calm', 'Bedtime', 4, false, ['Bedtime', 'Heartwarming']],
    ['Courage; friendship | honesty', 'Kindness', 4, true, ['Courage', 'Friendship', 'Honesty']],
  ])('%j (default %s, at most %i, themes %s) gives %j', (value, fallback, max, theme, names) => {
    expect(parseBulkKeywords(value, fallback, max, theme)).toEqual(names);
  });

  it('keeps at most four names', () => {
    expect(
      parseBulkKeywords('Kindness, Courage, Friendship, Teamwork, Curiosity', 'Kindness', 4, true),
    ).toHaveLength(4);
  });

  // A bare 45 is kept as minutes, but a bare 90 is taken as seconds: 90 / 60 = 1.5, rounded to 2.
  // The suffix in 150s forces seconds, 2.5 rounded to 3. Zero, negative and worded cells leave the
  // probe's 7 minutes in place.
  it.each([
    ['90', { duration: 2, durationStr: '2 min' }],
    ['45', { duration: 45, durationStr: '45 min' }],
    ['150s', { duration: 3, durationStr: '3 min' }],
    ['0', { duration: 7, durationStr: '7 min' }],
    ['-3', { duration: 7, durationStr: '7 min' }],
    ['about 5', { duration: 7, durationStr: '7 min' }],
  ])('the cell %j over a 7 min probe gives %j', (cell, duration) => {
    expect(bulkDuration(cell, { duration: 7, durationStr: '7 min' })).toEqual(duration);
  });

  it('gives 5 min without a probe or a cell', () => {
    expect(bulkDuration('', null)).toEqual({ duration: 5, durationStr: '5 min' });
  });
});

describe('linking and reading sheets', () => {
  // The second row has its cover, but a.wav does not link to a.mp3, so it is not ready. Without a
  // title it is named after its position, counted from one.
  it('marks a row ready only with both audio and cover; the transcript never fails it', () => {
    const media = mediaMapOf([file('a.mp3'), file('a.jpg')]);
    const rows = linkRows(
      [
        { TITLE: 'One', AUDIO_FILENAME: 'a', COVER_FILENAME: 'a', TRANSCRIPTION_FILENAME: 'missing' },
        { AUDIO_FILENAME: 'a.wav', COVER_FILENAME: 'a.jpg' },
      ],
      media,
    );
    expect(rows.map((row) => [row.title, row.category, row.ready, row.transcript])).toEqual([
      ['One', 'General', true, null],
      ['Row #2', 'General', false, null],
    ]);
  });

  // The raw rows keep the empty cell as an empty string, while the records leave it out and drop
  // the blank row. The ampersand and angle brackets check that text survives the XML inside the
  // workbook.
  it('reads back a written workbook, starred headers and empty cells included', async () => {
    const bytes = writeXlsx([
      ['TITLE *', 'AUDIO_FILENAME *', 'DESCRIPTION'],
      ['Fox & <Crow>', 'fox.mp3', ''],
      ['', '', ''],
      ['Lion', 'lion', 'Brave'],
    ]);
    expect(readXlsxRows(bytes)[1]).toEqual(['Fox & <Crow>', 'fox.mp3', '']);
    const rows = await readSheet(new File([bytes as Uint8Array<ArrayBuffer>], 'sheet.xlsx'));
    expect(rows).toEqual([
      { 'TITLE *': 'Fox & <Crow>', 'AUDIO_FILENAME *': 'fox.mp3' },
      { 'TITLE *': 'Lion', 'AUDIO_FILENAME *': 'lion', DESCRIPTION: 'Brave' },
    ]);
  });

  it('reads a .csv with quoted commas kept in their cell', async () => {
    const rows = await readSheet(file('s.csv', '"TITLE","CATEGORY"\n"Fox, the clever",Fables\n\n'));
    expect(rows).toEqual([{ TITLE: 'Fox, the clever', CATEGORY: 'Fables' }]);
  });

  // The name does not end in .csv, so the content goes to the workbook reader, which fails on
  // anything that is not a ZIP.
  it('refuses a file that is no workbook', async () => {
    await expect(readSheet(file('old.xls', 'binary stuff'))).rejects.toThrow();
  });

  // Unlike the CSV parser above, this split ignores quoting in the data: the line falls into three
  // pieces for two headers, so clever lands under CATEGORY and Fables is dropped. The line of
  // spaces gives no record.
  it('splits plainly without the reader: header quotes off, quoted commas split', () => {
    expect(splitCsvPlainly('"TITLE","CATEGORY"\n"Fox, clever",Fables\n  \n')).toEqual([
      { TITLE: 'Fox', CATEGORY: 'clever' },
    ]);
  });
});
