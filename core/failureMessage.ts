/**
 * The message a failure carries, or `fallback` when it carries none or only blanks: an `Error`, or a plain
 * record with a `message` (the backend client's errors are such records).
 */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
