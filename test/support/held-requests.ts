// A server whose answers the test holds and releases one by one, in any order.

export interface HeldCall<A extends unknown[], R> {
  args: A;
  settled: boolean;
  answer(value: R): Promise<void>;
  fail(error: unknown): Promise<void>;
}

export interface HeldRequest<A extends unknown[], R> {
  /** Stands in for the request: every call waits until the test settles it. */
  fn: jest.Mock<Promise<R>, A>;
  calls: HeldCall<A, R>[];
  /** The calls not settled yet, oldest first. */
  open(): HeldCall<A, R>[];
  last(): HeldCall<A, R>;
}

/**
 * Lets the promise callbacks already due run, and those they queue in turn. Works under fake
 * timers too (the router's test renderer switches them on).
 */
export async function settleTurn(): Promise<void> {
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

export function heldRequest<A extends unknown[], R>(): HeldRequest<A, R> {
  const calls: HeldCall<A, R>[] = [];
  const fn = jest.fn(
    (...args: A) =>
      new Promise<R>((resolve, reject) => {
        const call: HeldCall<A, R> = {
          args,
          settled: false,
          async answer(value) {
            if (call.settled) throw new Error('call already settled');
            call.settled = true;
            resolve(value);
            await settleTurn();
          },
          async fail(error) {
            if (call.settled) throw new Error('call already settled');
            call.settled = true;
            reject(error);
            await settleTurn();
          },
        };
        calls.push(call);
      }),
  );
  return {
    fn,
    calls,
    open: () => calls.filter((call) => !call.settled),
    last: () => {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('no call yet');
      return call;
    },
  };
}
