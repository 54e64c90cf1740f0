import { createSerialQueue } from '../../core/serialQueue';
import type { SqliteOpener } from './types';

/**
 * The web build's database worker sets up its file pool on the first open, and two opens that arrive
 * together both set it up: the second finds the files taken by the first and leaves the worker unable to
 * open any database until the page is loaded again. Opens therefore wait for the one before them to end,
 * whatever its outcome.
 */
export function oneOpenAtATime(opener: SqliteOpener): SqliteOpener {
  const oneAtATime = createSerialQueue();
  return (name) => oneAtATime(() => opener(name));
}
