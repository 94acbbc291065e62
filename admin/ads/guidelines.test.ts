/*
 * Checks the wording and layout of the guidelines text, the two links that carry it, and the copy
 * path used when the clipboard API is not. The links are parsed back with URL, so the tests
 * compare decoded values rather than escaped strings. The copy tests replace two page functions
 * and look at what is left in the document afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ADMIN_BANNER_GUIDELINES_TEXT,
  fallbackCopyText,
  MANUAL_COPY_ID,
  mailDraftLink,
  whatsappSendLink,
} from './guidelines.ts';

describe('the guidelines text and its links', () => {
  it('runs from the heading to the fallback line, one line per point, without a final line break', () => {
    const lines = ADMIN_BANNER_GUIDELINES_TEXT.split('\n');
    expect(lines[0]).toBe('📢 Tumbleloom App— Promotional Banner Specs & Guidelines:');
    expect(lines[1]).toBe('');
    // Heading, blank line and nine points. A final line break would add a twelfth, empty entry.
    expect(lines).toHaveLength(11);
    expect(lines.slice(2).every((line) => /^• [A-Z][A-Za-z ]+: \S/.test(line))).toBe(true);
    expect(lines.at(-1)).toBe('• Fallback: Active ads first → Auto-fills missing slots with section covers');
  });

  it('encodes the whole text into the send link and the mail draft', () => {
    // The base ends in a slash on purpose: the path must come out as `/send`, not `//send`.
    const send = new URL(whatsappSendLink(ADMIN_BANNER_GUIDELINES_TEXT, 'https://send.example/'));
    expect(send.origin + send.pathname).toBe('https://send.example/send');
    expect(send.searchParams.get('text')).toBe(ADMIN_BANNER_GUIDELINES_TEXT);
    // An unescaped "&" in the title would end the subject parameter early.
    const mail = new URL(mailDraftLink('Title & more', ADMIN_BANNER_GUIDELINES_TEXT));
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe('Title & more');
    expect(mail.searchParams.get('body')).toBe(ADMIN_BANNER_GUIDELINES_TEXT);
  });
});

describe('the copy command fallback', () => {
  const exec = document.execCommand;
  const alert = window.alert;
  afterEach(() => {
    document.execCommand = exec;
    window.alert = alert;
    document.body.innerHTML = '';
  });

  // Columns are the copy command's answer, the expected number of alerts, and whether the manual
  // field remains.
  it.each([
    [true, 1, false],
    [false, 0, true],
  ])(
    'a copy command answering %s: %i success messages, text left for copying by hand %s',
    (answer, messages, manual) => {
      document.execCommand = vi.fn(() => answer);
      window.alert = vi.fn();
      expect(fallbackCopyText('some text')).toBe(answer);
      expect(vi.mocked(window.alert).mock.calls.length).toBe(messages);
      const field = document.getElementById(MANUAL_COPY_ID) as HTMLTextAreaElement | null;
      expect(field !== null).toBe(manual);
      if (field) expect(field.value).toBe('some text');
      // The temporary field must be gone in both cases, so the one textarea left after a refusal
      // is the manual one.
      expect(document.querySelectorAll('textarea').length).toBe(manual ? 1 : 0);
    },
  );
});
