/** Runs the tasks given to `run` one after another, in the order given, whatever they do. */
export interface SerialQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(task);
      // A failed task must not stop the ones queued after it.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
