/** The message a failure carries, or `fallback` when it has none (the backend's errors may be plain records). */
export function failureText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
