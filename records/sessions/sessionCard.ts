import type { SessionListRow } from '../../store';

/** The fields of a listed session that its card reads. */
export type CardSession = Pick<
  SessionListRow,
  | 'id'
  | 'recorded_at'
  | 'training_mode'
  | 'analysis_mode'
  | 'subject'
  | 'local_video_path'
  | 'sync_excluded'
  | 'backup_updated_at'
  | 'updated_at'
  | 'strike_count'
  | 'listed_count'
  | 'swing_count'
  | 'footwork_count'
>;

export interface CardFigure {
  label: string;
  value: string;
  /** Digits of equal width (the session id). */
  tabular?: boolean;
}

/** What a session card shows, decided from the session alone. */
export interface SessionCardLook {
  excluded: boolean;
  backedUp: boolean;
  /** One pill at most: exclusion wins over the backed-up mark. */
  pill: { label: '동기화 제외'; color: 'unclear' } | { label: '백업됨'; color: 'valid' } | null;
  /** The trainee's badge text, or null when the session names none. */
  trainee: string | null;
  figures: [CardFigure, CardFigure];
  /** The video format line's sound part: every session but basics. */
  audio: boolean;
  /** The labelling button is offered: an import with a video, not basics. */
  labelable: boolean;
}

const count = (value: number | null | undefined) => String(value ?? 0);

export function sessionCardLook(
  session: CardSession,
  peopleById?: ReadonlyMap<string, string> | Record<string, string>,
): SessionCardLook {
  const excluded = session.sync_excluded === 1;
  const backedUp = session.backup_updated_at != null && session.backup_updated_at >= (session.updated_at ?? 0);
  const basics = session.training_mode === 'BASICS';
  const imported = session.analysis_mode === 'RECORDING';
  let trainee: string | null = null;
  if (session.subject) {
    // The subject comes from stored data (a restored snapshot included): "constructor" is no one's name.
    const name =
      peopleById instanceof Map
        ? peopleById.get(session.subject)
        : peopleById && Object.hasOwn(peopleById, session.subject)
          ? (peopleById as Record<string, string>)[session.subject]
          : undefined;
    trainee = `🧍 ${name || '수련자'}`;
  }
  const figures: [CardFigure, CardFigure] = basics
    ? [
        { label: '기초격자', value: `${count(session.swing_count)}회` },
        { label: '발놀림', value: `~${count(session.footwork_count)}` },
      ]
    : [
        imported
          ? { label: '검출', value: `${count(session.listed_count)}회` }
          : { label: '타격', value: `${count(session.strike_count)}회` },
        { label: '세션 ID', value: session.id.slice(-8), tabular: true },
      ];
  return {
    excluded,
    backedUp,
    pill: excluded ? { label: '동기화 제외', color: 'unclear' } : backedUp ? { label: '백업됨', color: 'valid' } : null,
    trainee,
    figures,
    audio: !basics,
    labelable: !basics && imported && !!session.local_video_path,
  };
}
