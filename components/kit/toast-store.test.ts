/*
 * Tests the toast store under Jest's fake timers, so time passes only when a test advances it.
 * Plain strings serve as render content, since the store hands content on without looking inside.
 * The cases cover expiry, replacement, unusual durations, closing everything and the identity of
 * the snapshot.
 */
import { createToastStore, DEFAULT_TOAST_DURATION_MS } from './toast-store';

describe('createToastStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a toast is active for its duration, then closes and notifies', () => {
    const store = createToastStore<string>();
    const listener = jest.fn();
    store.subscribe(listener);

    store.show({ id: 'a', placement: 'top', duration: 3500, render: 'A' });
    expect(store.isActive('a')).toBe(true);
    expect(store.isActive('')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);

    // One millisecond before 3500 the toast must still be there; the next one closes it.
    jest.advanceTimersByTime(3499);
    expect(store.isActive('a')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.isActive('a')).toBe(false);
    expect(store.getToasts()).toEqual([]);
    // One call came from show and the second from the timed close.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('showing an id again replaces the toast in place and restarts its time', () => {
    const store = createToastStore<string>();
    store.show({ id: 'a', duration: 1000, render: 'first' });
    store.show({ id: 'b', placement: 'bottom', duration: 5000, render: 'B' });
    jest.advanceTimersByTime(800);
    // The first timer has 200 ms left here. Were it not cancelled, it would close the new toast at
    // 1000 ms instead of 1800.
    store.show({ id: 'a', duration: 1000, render: 'second' });

    // The replaced toast stays ahead of b, and its placement is the default.
    expect(store.getToasts().map((toast) => [toast.id, toast.render, toast.placement])).toEqual([
      ['a', 'second', 'top'],
      ['b', 'B', 'bottom'],
    ]);
    jest.advanceTimersByTime(999);
    expect(store.isActive('a')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.isActive('a')).toBe(false);
  });

  test.each([
    ['no duration', DEFAULT_TOAST_DURATION_MS, undefined],
    ['a non-number duration', DEFAULT_TOAST_DURATION_MS, Number.NaN],
    ['a negative duration', 0, -5],
  ])('%s closes after %d ms', (_label, closesAfter, duration) => {
    const store = createToastStore<string>();
    store.show({ id: 'x', duration, render: 'x' });
    // For 3000 this stops at 2999; for 0 it advances nothing, and the check for a still active
    // toast is skipped.
    jest.advanceTimersByTime(Math.max(0, closesAfter - 1));
    if (closesAfter > 0) expect(store.isActive('x')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.isActive('x')).toBe(false);
  });

  test('a toast without a time stays until closed; closeAll leaves no timer behind', () => {
    const store = createToastStore<string>();
    store.show({ id: 'sticky', duration: null, render: 's' });
    const generated = store.show({ render: 'g' });
    jest.advanceTimersByTime(60_000);
    expect(store.isActive('sticky')).toBe(true);
    expect(generated).not.toBe('sticky');

    store.closeAll();
    expect(store.getToasts()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the snapshot keeps its identity until the set changes', () => {
    const store = createToastStore<string>();
    const empty = store.getToasts();
    // Closing an unknown id must not publish, or the array below would be a different one.
    store.close('missing');
    expect(store.getToasts()).toBe(empty);
    store.show({ id: 'a', render: 'a' });
    expect(store.getToasts()).not.toBe(empty);
  });
});
