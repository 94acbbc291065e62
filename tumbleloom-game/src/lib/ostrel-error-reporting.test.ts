/*
 * Checks the reporter against sinks planted on `window`: what a working sink receives, and that a
 * missing, malformed or throwing one lets no exception out. The reporter looks the sink up at call
 * time, so a test can plant one after the import, but it must be removed again before the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OSTREL_SOURCE, reportOstrelError } from './ostrel-error-reporting.ts';

afterEach(() => {
  delete (window as { __ostrelEvents?: unknown }).__ostrelEvents;
});

describe('reportOstrelError', () => {
  it('hands the error, its details and the options to the sink, context overriding details', () => {
    const captureException = vi.fn();
    Object.assign(window, { __ostrelEvents: { captureException } });
    window.history.pushState({}, '', '/tumbleloom-game/dist/client/play/math');
    const error = new Error('boom');
    reportOstrelError(error, { boundary: 'root', source: 'custom' });
    expect(captureException).toHaveBeenCalledWith(
      error,
      { source: 'custom', route: '/tumbleloom-game/dist/client/play/math', boundary: 'root' },
      { mechanism: OSTREL_SOURCE, handled: false, severity: 'error' },
    );
    reportOstrelError('plain');
    // With no context the spread adds nothing, so `source` keeps the constant; a thrown value need
    // not be an Error.
    expect(captureException.mock.calls[1]?.[1]).toEqual({
      source: OSTREL_SOURCE,
      route: '/tumbleloom-game/dist/client/play/math',
    });
  });

  it.each([
    ['no sink', undefined],
    ['a sink without captureException', {}],
    ['a captureException that is not a function', { captureException: 'nope' }],
    [
      'a sink that throws',
      {
        captureException: () => {
          throw new Error('sink down');
        },
      },
    ],
  ])('does nothing and never throws with %s', (_, sink) => {
    if (sink !== undefined) Object.assign(window, { __ostrelEvents: sink });
    expect(() => reportOstrelError(new Error('x'))).not.toThrow();
  });

  it('never throws when reading the sink itself throws', () => {
    // The property must be configurable, or the `delete` in afterEach would fail and leave the
    // throwing getter behind for later tests.
    Object.defineProperty(window, '__ostrelEvents', {
      configurable: true,
      get() {
        throw new Error('hostile getter');
      },
    });
    expect(() => reportOstrelError(new Error('x'))).not.toThrow();
  });
});
