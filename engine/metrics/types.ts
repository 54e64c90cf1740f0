/** A group of metrics: one syllable of ki-ken-tai and the finish. */
export interface MetricGroup {
  /** One Hangul syllable that every code of the group begins with. */
  key: string;
  title: string;
  /** Hex colour of the group's chips and headers. */
  color: string;
  desc: string;
}

/** The phase of the motion a metric belongs to, or "집계" for a figure over repetitions. */
export type MetricPhase = '준비' | '거상' | '타격' | '복귀' | '집계';

/** "live": measured in this version; "planned": not measured yet. */
export type MetricStatus = 'live' | 'planned';

export interface MetricDef {
  code: string;
  name: string;
  /** Shown as written; empty for a metric without a unit. */
  unit: string;
  /** Decimal places when shown. */
  digits: number;
  phase: MetricPhase;
  status: MetricStatus;
  desc: string;
}
