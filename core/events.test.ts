/*
 * Checks the table built by createEventTable with a small event map of its own: one event with two
 * arguments, one with none. Each test builds a new table, so neither listeners nor the record of
 * warnings already given carries over. Where a failure or a missing listener is expected, a silent
 * spy replaces console.error and its calls serve as the evidence.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventTable } from './events.ts';

interface TestEvents {
  saved: [id: string, count: number];
  closed: [];
}

describe('the event table', () => {
  it('runs every listener in order with the arguments, and each unsubscribe removes only its own', () => {
    const table = createEventTable<TestEvents>();
    const calls: string[] = [];
    const first = (id: string, count: number) => calls.push(`a:${id}:${count}`);
    const offFirst = table.on('saved', first);
    // The same function is added twice on purpose. Each registration is removed separately, so
    // after offFirst the emit of y still gives a:y:3 once, and after offSecond z reaches only b.
    const offSecond = table.on('saved', first);
    table.on('saved', (id) => calls.push(`b:${id}`));
    table.emit('saved', 'x', 2);
    offFirst();
    table.emit('saved', 'y', 3);
    offSecond();
    table.emit('saved', 'z', 4);
    expect(calls).toEqual(['a:x:2', 'a:x:2', 'b:x', 'a:y:3', 'b:y', 'b:z']);
  });

  it('logs a listener that throws and still runs the rest', () => {
    const table = createEventTable<TestEvents>();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    table.on('closed', () => {
      throw new Error('boom');
    });
    table.on('closed', after);
    table.emit('closed');
    expect(after).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toContain('closed');
    error.mockRestore();
  });

  it("emitOrThrow hands a listener's throw to the caller and skips the later listeners", () => {
    const table = createEventTable<TestEvents>();
    const after = vi.fn();
    table.on('closed', () => {
      throw new Error('boom');
    });
    table.on('closed', after);
    expect(() => table.emitOrThrow('closed')).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('says once per page start which expected events have no listener', () => {
    const table = createEventTable<TestEvents>();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    table.on('closed', () => {});
    table.expectListeners(['saved', 'closed'], 'Phone app');
    table.expectListeners(['saved', 'closed'], 'Phone app');
    // Two calls naming two events give one message: closed has a listener, and saved counts as
    // warned after the first call.
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toContain('"saved"');
    expect(table.listening('saved')).toBe(false);
    expect(table.listening('closed')).toBe(true);
    error.mockRestore();
  });
});
