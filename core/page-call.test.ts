/*
 * Publishes different values under one global name and checks how the plain and safe calls treat
 * them: what counts as callable, where a throw goes and what happens to a rejection. The name is
 * deleted after each test, so nothing published carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callPageFunction, callPageFunctionSafely } from './page-call.ts';

const page = window as unknown as Record<string, unknown>;
const NAME = 'pageCallProbe';

afterEach(() => {
  delete page[NAME];
  vi.restoreAllMocks();
});

describe('callPageFunction', () => {
  it('runs a published function with the arguments and says it ran', () => {
    const fn = vi.fn();
    page[NAME] = fn;
    expect(callPageFunction(NAME, 1, 'two')).toBe(true);
    expect(fn).toHaveBeenCalledWith(1, 'two');
  });

  // An object with a call method is still skipped, since the lookup goes by typeof.
  it.each([
    ['missing', undefined],
    ['not a function', { call: () => {} }],
  ])('skips a name that is %s', (_label, value) => {
    page[NAME] = value;
    expect(callPageFunction(NAME)).toBe(false);
    expect(() => callPageFunctionSafely(NAME)).not.toThrow();
  });

  it('passes a thrown error on; the safe form logs it instead', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    page[NAME] = () => {
      throw new Error('broken');
    };
    expect(() => callPageFunction(NAME)).toThrow('broken');
    expect(() => callPageFunctionSafely(NAME)).not.toThrow();
    expect(error).toHaveBeenCalledWith(`${NAME} failed:`, expect.any(Error));
  });

  it('logs a rejected promise rather than leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    page[NAME] = () => Promise.reject(new Error('later'));
    // The call returns true before the rejection is handled; the timer below gives the catch
    // callback time to log it.
    expect(callPageFunction(NAME)).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledWith(`${NAME} failed:`, expect.any(Error));
  });
});
