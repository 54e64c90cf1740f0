/*
 * Makes the refusals that the REST endpoints answer with: an HTTP status next to a body of code,
 * message, details and hint. Code that meets a bad request throws a value built by `restErrors`,
 * and the error handler of the routes sends its `body()` under its `status`. Errors thrown by the
 * database take another way in, through `restErrorFromDatabase`, which gives null for anything
 * that is not a Postgres error, so that the handler logs it and answers a plain 500.
 */
import { isPostgresError } from '../db/database';

export interface RestErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

/** A refusal of the REST endpoints, in the shape the client library gives back as its error value. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  /**
   * Copied field by field because an Error's `message` is not enumerable: turning the error itself
   * into JSON would lose it. The status stays out, as it travels as the HTTP status.
   */
  body(): RestErrorBody {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const restErrors = {
  parse: (what: string, details: string) => new RestError(400, 'PGRST100', `"failed to parse ${what}"`, details),
  invalidBody: () => new RestError(400, 'PGRST102', 'Empty or invalid json'),
  tooDeep: (limit: number) => new RestError(400, 'PGRST102', `JSON body nested deeper than ${limit} levels`),
  bodyTooLarge: (limit: number) => new RestError(413, 'PGRST102', `Request body larger than ${limit} bytes`),
  wrongSchema: (schema: string) =>
    new RestError(406, 'PGRST106', `The schema must be one of the following: orvek`, `"${schema}" is not served`),
  singleRow: (count: number) =>
    new RestError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${count} rows`,
    ),
  noRelationship: (from: string, to: string) =>
    new RestError(400, 'PGRST200', `Could not find a relationship between '${from}' and '${to}' in the schema cache`),
  // Answers 300 and not a 4xx, so a check for `status >= 400` does not catch it.
  ambiguousRelationship: (from: string, to: string) =>
    new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${from}' and '${to}'`,
      null,
      'Name the foreign key with "!"',
    ),
  unknownFunction: (name: string, args: string[]) =>
    new RestError(404, 'PGRST202', `Could not find the function orvek.${name}(${args.join(', ')}) in the schema cache`),
  unknownPayloadColumn: (table: string, column: string) =>
    new RestError(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`),
  unknownTable: (name: string) =>
    new RestError(404, 'PGRST205', `Could not find the table 'orvek.${name}' in the schema cache`),
  unknownColumn: (table: string, column: string) =>
    new RestError(400, '42703', `column ${table}.${column} does not exist`),
  badToken: (expired: boolean) =>
    expired
      ? new RestError(401, 'PGRST303', 'JWT expired')
      : new RestError(401, 'PGRST301', 'JWT could not be verified'),
  badApiKey: () => new RestError(401, 'PGRST301', 'Invalid API key'),
  accountGone: () => new RestError(401, 'PGRST301', 'The account of this token no longer exists'),
};

/** A failed statement as an answer: Postgres's code and texts, with the status the hosted backend gives. */
export function restErrorFromDatabase(error: unknown, anonymous: boolean): RestError | null {
  if (!isPostgresError(error)) return null;
  const { code } = error;
  // 400 is what remains for codes of the classes 22, 23, 42 and P0 without a branch of their own:
  // 22P02 stays 400, while 53300 fails the last pattern and becomes 500. The exact codes must be
  // tested first, since 23505 also matches that pattern.
  let status = 400;
  if (code === '42501') status = anonymous ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code === '42883' || code === '42P01') status = 404;
  else if (code === '25006') status = 405;
  else if (code.startsWith('08') || code === '57014') status = 503;
  else if (!/^(22|23|42|P0)/.test(code)) status = 500;
  return new RestError(status, code, error.message, error.detail ?? null, error.hint ?? null);
}
