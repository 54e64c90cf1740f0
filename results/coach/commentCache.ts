/**
 * The coach card's cache: the stored comment of a session and motion group, and a new comment that is
 * produced, handed back at once and written in the background.
 */
import { getCoachComment, saveCoachComment, type CoachCommentRow } from '../../store';
import { getCoachProvider } from './coachProvider';
import { getCoaching } from './getCoaching';
import type { CoachingResult, CoachInput, CoachOutput } from './types';
import { verifyCoachOutput } from './verify';

/** The provider name shown for a stored row that has none. */
export const SAVED_PROVIDER = 'saved';

const strings = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v ?? '')) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The value as an input the verifier can check against, or null. */
function usableInput(value: unknown): CoachInput | null {
  const input = value as Partial<CoachInput> | null;
  return input && typeof input === 'object' && Array.isArray(input.metrics) && !!input.context
    ? (value as CoachInput)
    : null;
}

/** The input a row was written for, or null when it has none that reads as one. */
function storedInput(json: string | null | undefined): CoachInput | null {
  if (!json) return null;
  try {
    return usableInput(JSON.parse(json));
  } catch {
    return null;
  }
}

/**
 * A stored comment as the card shows it, or null when its JSON is not a comment or it fails verification.
 * A row may have come from a restored snapshot, written by anyone: it is checked again, against the
 * session's measurements as the card has them now (the row's own input when the card has none yet).
 */
export function storedCommentResult(
  row: Pick<CoachCommentRow, 'output_json' | 'provider_name' | 'used_fallback'> &
    Partial<Pick<CoachCommentRow, 'input_json'>>,
  input: CoachInput | null,
): CoachingResult | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(row.output_json);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  const records = (value: unknown) =>
    (Array.isArray(value) ? value : []).filter((v): v is Record<string, unknown> => !!v && typeof v === 'object');
  const output: CoachOutput = {
    headline: text(o.headline),
    observations: records(o.observations).map((v) => ({
      metricCode: text(v.metricCode),
      severity: text(v.severity),
      text: text(v.text),
    })),
    drills: records(o.drills).map((v) => ({ id: text(v.id), name: text(v.name), why: text(v.why) })),
    encouragement: text(o.encouragement),
    grounding: strings(o.grounding),
    source: text(o.source),
  };
  const against = usableInput(input) ?? storedInput(row.input_json);
  if (!against) return null;
  const verified = verifyCoachOutput(output, against);
  if (!verified.ok) return null;
  return {
    output,
    verified,
    usedFallback: !!row.used_fallback,
    providerName: row.provider_name ?? SAVED_PROVIDER,
  };
}

/** The stored comment of the pair that passes verification, or null; a failed read fails. */
export async function lookupStoredComment(
  sessionId: string,
  motionKey: string,
  input: CoachInput | null,
): Promise<CoachingResult | null> {
  const row = await getCoachComment(sessionId, motionKey);
  return row ? storedCommentResult(row, input) : null;
}

/**
 * A new comment for the group: the remote coach while signed in, else the rule coach. The result comes
 * back at once; `saved` is the background write, which replaces the pair's earlier row and whose failure
 * nobody is told of.
 */
export async function requestCoachComment(args: {
  input: CoachInput;
  sessionId: string;
  motionKey: string;
  now?: () => number;
}): Promise<{ result: CoachingResult; saved: Promise<void> }> {
  const provider = await getCoachProvider();
  const result = await getCoaching(args.input, provider);
  const record = {
    sessionId: args.sessionId,
    motionKey: args.motionKey,
    outputJson: JSON.stringify(result.output),
    inputJson: JSON.stringify(args.input),
    providerName: result.providerName,
    usedFallback: result.usedFallback,
    createdAt: (args.now ?? Date.now)(),
  };
  const saved = saveCoachComment(record).catch(() => undefined);
  return { result, saved };
}

/** The footer's left text: who wrote the comment and whether it passed verification. */
export function coachFooterText(result: CoachingResult): string {
  return `${result.usedFallback ? '규칙기반(폴백)' : result.providerName} · 검증 ${result.verified.ok ? '✓' : '✗'}`;
}
