/**
 * The error of a cancelled operation. Callers tell a user's cancel from a failure by its name
 * (`isAbortError`), so it survives being re-thrown across module boundaries.
 */
export class AbortError extends Error {
  constructor() {
    super('aborted');
    this.name = 'AbortError';
  }
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
