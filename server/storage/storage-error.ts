// Failures of the database itself, as opposed to a statement that is wrong: a full disk, a
// database that cannot be reached or was lost mid-way, and one that takes too long. Each
// engine turns its own errors into these, so that the server answers them the same way.

export type StorageFailure = 'full' | 'unavailable' | 'timeout';

export class StorageError extends Error {
  constructor(
    readonly failure: StorageFailure,
    readonly original: unknown,
  ) {
    super(
      `database ${failure}: ${original instanceof Error ? original.message : String(original)}`,
    );
    this.name = 'StorageError';
  }
}

/** Runs `call`, rethrowing what `classify` recognises as a StorageError. */
export async function classified<T>(
  classify: (error: unknown) => StorageFailure | null,
  call: () => T | Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof StorageError) throw error;
    const failure = classify(error);
    throw failure ? new StorageError(failure, error) : error;
  }
}

/** The `code` of an engine's error, if it has one. */
export function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null
    ? String((error as { code?: unknown }).code ?? '')
    : '';
}
