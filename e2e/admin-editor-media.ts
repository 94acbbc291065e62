// Files and steps of the editor journeys: audio of a known length, a small cover, and the editor
// driven as staff drive it.
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { addNote, encodeMp3, SAMPLE_RATE } from '../scripts/make-assets.ts';
import { choose } from './admin-content.ts';
import { eventually, toastTexts } from './admin-journey.ts';

let secondOfMp3: Buffer | null = null;

/**
 * An MP3 of about `seconds` (a little more: each second carries its encoder padding), as the
 * editor's audio picker takes it. One encoded second is repeated: encoding a minute takes seconds of
 * the test's own thread, many more on a busy machine. Each piece starts with no bit reservoir, so the
 * joined stream decodes as one.
 */
export function mp3Of(seconds: number): Buffer {
  if (!secondOfMp3) {
    const samples = new Float32Array(SAMPLE_RATE);
    addNote(samples, 0, 440, 0.5, 0.4);
    addNote(samples, 0.5, 660, 0.5, 0.4);
    secondOfMp3 = encodeMp3(samples, 16);
  }
  return Buffer.concat(Array.from({ length: Math.max(1, Math.round(seconds)) }, () => secondOfMp3 as Buffer));
}

const SMALL_JPEG = await sharp({
  create: { width: 16, height: 16, channels: 3, background: { r: 200, g: 200, b: 200 } },
})
  .jpeg({ quality: 80 })
  .toBuffer();

/** A 16×16 JPEG. */
export function smallJpeg(): Buffer {
  return Buffer.from(SMALL_JPEG);
}

export async function openEditor(page: Page, section: string): Promise<void> {
  await page.evaluate(
    (key) => (window as unknown as { openCreateModal: (t: string) => Promise<void> }).openCreateModal(key),
    section,
  );
  await page.waitForFunction(() => document.getElementById('editor-modal')?.style.display === 'flex');
}

export async function editItem(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (itemId) => (window as unknown as { openEditModal: (i: string) => Promise<void> }).openEditModal(itemId),
    id,
  );
  await page.waitForFunction(() => document.getElementById('editor-modal')?.style.display === 'flex');
}

export interface Fill {
  title?: string;
  category?: string;
  language?: string;
  age?: string;
  status?: 'draft' | 'published';
}

export async function fillEditor(page: Page, fill: Fill): Promise<void> {
  if (fill.title !== undefined) await page.fill('#form-title', fill.title);
  if (fill.category !== undefined) await choose(page, 'form-category-select', fill.category);
  if (fill.language !== undefined) await choose(page, 'form-language', fill.language);
  if (fill.age !== undefined) await choose(page, 'form-age-group', fill.age);
  if (fill.status !== undefined) await choose(page, 'form-status', fill.status);
}

export async function pick(
  page: Page,
  kind: 'cover' | 'audio' | 'transcription',
  name: string,
  mimeType: string,
  buffer: Buffer,
) {
  await page.setInputFiles(`#input-file-${kind}`, { name, mimeType, buffer });
}

/** Presses a footer button and waits until the save it starts has ended (the submit button is enabled again). */
export async function submit(
  page: Page,
  selector = '#btn-submit-content',
  how: 'click' | 'keyboard' = 'click',
): Promise<void> {
  // The watch reports through page state that the test polls: a promise held only by an observer
  // can be collected before it settles.
  await page.evaluate(() => {
    const button = document.getElementById('btn-submit-content') as HTMLButtonElement;
    const state = { started: false, ended: false, watch: null as MutationObserver | null };
    state.watch = new MutationObserver(() => {
      if (button.disabled) state.started = true;
      else if (state.started) {
        state.ended = true;
        state.watch?.disconnect();
      }
    });
    state.watch.observe(button, { attributes: true, attributeFilter: ['disabled'] });
    (window as unknown as { __save: typeof state }).__save = state;
  });
  if (how === 'click') await page.click(selector);
  else await page.keyboard.press('Enter');
  // A save that never starts (a required field missing) fails the step instead of hanging it.
  await page.waitForFunction(
    () => (window as unknown as { __save: { started: boolean } }).__save.started,
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForFunction(
    () => (window as unknown as { __save: { ended: boolean } }).__save.ended,
    undefined,
    { timeout: 60_000 },
  );
}

export const editorOpen = (page: Page) =>
  page.evaluate(() => document.getElementById('editor-modal')?.style.display === 'flex');

export function expectToast(page: Page, text: string) {
  return eventually(() => toastTexts(page)).toContain(text);
}
