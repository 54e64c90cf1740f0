/*
 * Runs pairs of statuses through jobEnded: a change into done, error or cancelled ends the job,
 * even from undefined, while a repeated or vanished status does not.
 */
import { jobEnded } from './importReviewJob';

it.each([
  [undefined, 'running', false],
  ['queued', 'running', false],
  ['running', 'running', false],
  ['running', 'done', true],
  ['running', 'error', true],
  ['queued', 'cancelled', true],
  [undefined, 'done', true],
  ['done', 'done', false],
  ['done', undefined, false],
] as const)('%s → %s ends the job: %s', (before, now, ended) => {
  expect(jobEnded(before, now)).toBe(ended);
});
