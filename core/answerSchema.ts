/**
 * Answers from outside the app (the API server, the backend's procedures, a stored snapshot document, the
 * coach model's JSON) are read through a valibot schema: what comes back is the typed value, or a
 * `MalformedAnswerError` with a Korean message. Nothing of a malformed answer is taken with a default.
 */
import * as v from 'valibot';

export class MalformedAnswerError extends Error {
  /** What was being read, in Korean ("업로드 주소", "백업 목록"). */
  readonly what: string;
  /** Where the answer differs from its schema, one line each ("rev: Invalid type …"), for the log. */
  readonly issues: readonly string[];

  constructor(what: string, message: string, issues: readonly string[]) {
    super(message);
    this.name = 'MalformedAnswerError';
    this.what = what;
    this.issues = issues;
  }
}

/** The message of a malformed answer: "서버 응답(업로드 주소)의 형식이 올바르지 않습니다". */
export function malformedAnswerMessage(what: string): string {
  return `서버 응답(${what})의 형식이 올바르지 않습니다`;
}

function issueLines(issues: readonly v.BaseIssue<unknown>[]): string[] {
  return issues.map((issue) => {
    const where = v.getDotPath(issue);
    return where ? `${where}: ${issue.message}` : issue.message;
  });
}

export type AnswerReading<T> = { ok: true; value: T } | { ok: false; error: MalformedAnswerError };

/** Reads an answer without throwing; `message` replaces the standard one of a malformed answer. */
export function readAnswer<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
  message: string = malformedAnswerMessage(what),
): AnswerReading<v.InferOutput<S>> {
  const result = v.safeParse(schema, value);
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, error: new MalformedAnswerError(what, message, issueLines(result.issues)) };
}

/** Reads an answer, or throws its `MalformedAnswerError`. */
export function parseAnswer<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
  message?: string,
): v.InferOutput<S> {
  const reading = readAnswer(schema, value, what, message);
  if (!reading.ok) throw reading.error;
  return reading.value;
}

/** JSON text as a value, or a `MalformedAnswerError` when it is no JSON at all. */
export function parseJsonAnswer(text: string, what: string, message?: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new MalformedAnswerError(what, message ?? malformedAnswerMessage(what), ['not JSON']);
  }
}
