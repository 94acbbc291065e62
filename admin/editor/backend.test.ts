/*
 * Runs writeInsert and writeUpdate against a fake Supabase client that plays back scripted
 * answers, then checks which rows were sent and what outcome came back. Each test puts its fake
 * into portal.supabaseClient, where the writers look it up at every call, and the hook after each
 * test sets it back to null. Rows are compared by their sorted column names, so a test shows which
 * columns a retry dropped, not which values it carried.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it } from 'vitest';
import { type ContentRecord, portal } from '../shell/state.ts';
import { writeInsert, writeUpdate } from './backend.ts';
import { INSERT_OPTIONAL, UPDATE_OPTIONAL } from './record.ts';

type Answer = { error: { code: string; message: string } | null; data?: unknown };

const RLS = { code: '42501', message: 'new row violates row-level security policy' };
const NO_COLUMN = { code: 'PGRST204', message: "Could not find the 'themes' column" };
/**
 * Neither a row-security refusal nor a missing column, so the writers must hand it back after a
 * single send.
 */
const UNIQUE = { code: '23505', message: 'duplicate key value' };
const OK: Answer = { error: null, data: [{ id: 'x' }] };

/** A client that answers each write in turn and keeps the rows it was sent, by verb. */
function scriptedClient(answers: Answer[]) {
  const sent: { verb: string; row: ContentRecord }[] = [];
  // Answers are used up in order, one per send. Once the list is empty every further send
  // succeeds, so an unwanted extra retry shows up as an extra entry in the sent rows.
  const answer = (): Promise<Answer> => Promise.resolve(answers.shift() ?? OK);
  const record = (verb: string, row: ContentRecord) => sent.push({ verb, row });
  // An update or upsert answers at its `select`; an insert is awaited as it is.
  const filtered = (verb: string, row: ContentRecord) => {
    record(verb, row);
    // `eq` returns the same chain, so both update().eq().select() and upsert().select() end at the
    // scripted answer.
    const chain = { eq: () => chain, select: answer };
    return chain;
  };
  const client = {
    from: () => ({
      insert: (rows: ContentRecord[]) => {
        record('insert', rows[0] as ContentRecord);
        return answer();
      },
      update: (row: ContentRecord) => filtered('update', row),
      upsert: (row: ContentRecord) => filtered('upsert', row),
    }),
  };
  portal.supabaseClient = client as unknown as SupabaseClient;
  return sent;
}

const ROW: ContentRecord = {
  id: 'story-1',
  title: 'Owl',
  created_by: 'staff@tumbleloom.app',
  transcription_text: 'Once…',
  transcription: 'owl.txt',
  themes: ['kindness'],
  moods: ['calm'],
};
const keysOf = (row: ContentRecord) => Object.keys(row).sort();
const all = keysOf(ROW);
const noCreator = all.filter((k) => k !== 'created_by');
/**
 * Takes created_by out only if the list names it. The case that has already dropped created_by
 * before the missing column therefore needs INSERT_OPTIONAL to name it too.
 */
const noOptional = (optional: readonly string[]) => all.filter((k) => !optional.includes(k));

afterEach(() => {
  portal.supabaseClient = null;
});

describe('the editor’s write retries', () => {
  it.each([
    ['a plain success', [OK], [all], null],
    ['a row-security refusal, then success', [{ error: RLS }, OK], [all, noCreator], null],
    [
      'a row-security refusal, then a missing column',
      [{ error: RLS }, { error: NO_COLUMN }, OK],
      [all, noCreator, noOptional(INSERT_OPTIONAL)],
      null,
    ],
    ['a missing column alone', [{ error: NO_COLUMN }, OK], [all, noOptional(INSERT_OPTIONAL)], null],
    ['a refusal that stands', [{ error: RLS }, { error: RLS }], [all, noCreator], '42501'],
    [
      'a missing column that stands',
      [{ error: NO_COLUMN }, { error: NO_COLUMN }],
      [all, noOptional(INSERT_OPTIONAL)],
      'PGRST204',
    ],
    ['another error, sent once', [{ error: UNIQUE }], [all], '23505'],
  ])('insert: %s', async (_label, answers, rows, code) => {
    const sent = scriptedClient(answers);
    const outcome = await writeInsert('stories', ROW);
    // Compares the number of sends as well as their columns: two refusals by row security give two
    // rows, all and then noCreator, and no third.
    expect(sent.map((s) => keysOf(s.row))).toEqual(rows);
    expect(sent.every((s) => s.verb === 'insert')).toBe(true);
    expect((outcome.error as { code?: string } | null)?.code ?? null).toBe(code);
  });

  it('retries an update without the optional columns after 42501 then PGRST204', async () => {
    const sent = scriptedClient([{ error: RLS }, { error: NO_COLUMN }, OK]);
    // The update carries no created_by, so the retry after 42501 sends the same columns again;
    // only the third send is shorter.
    const { created_by: _, ...update } = ROW;
    expect(await writeUpdate('stories', 'story-1', update, ROW)).toEqual({ error: null });
    const updateKeys = keysOf(update);
    expect(sent.map((s) => [s.verb, keysOf(s.row)])).toEqual([
      ['update', updateKeys],
      ['update', updateKeys],
      ['update', updateKeys.filter((k) => !UPDATE_OPTIONAL.includes(k as never))],
    ]);
  });

  it('writes the whole record as a new row when the update matched none, with the same ladder', async () => {
    // No error but an empty data list means the update matched no row, which is what leads
    // writeUpdate on to the upsert.
    const sent = scriptedClient([{ error: null, data: [] }, { error: RLS }, OK]);
    expect(await writeUpdate('stories', 'story-1', { title: 'Owl' }, ROW)).toEqual({
      error: null,
      created: true,
    });
    expect(sent.map((s) => [s.verb, keysOf(s.row)])).toEqual([
      ['update', ['title']],
      ['upsert', all],
      ['upsert', noCreator],
    ]);
  });
});
