/**
 * Shinai sizes by size number (호): whom each is for and its greatest allowed length. The tip of the
 * shinai is to be estimated from the length of the size that fits the trainee.
 */
export interface ShinaiSpec {
  /** Who the size is for. */
  target: string;
  /** The greatest allowed length, cm. */
  maxLengthCm: number;
}

export const SHINAI_SPECS: Readonly<Record<number, ShinaiSpec>> = Object.freeze({
  37: Object.freeze({ target: '중학생', maxLengthCm: 114 }),
  38: Object.freeze({ target: '고등학생', maxLengthCm: 117 }),
  39: Object.freeze({ target: '대학·일반', maxLengthCm: 120 }),
});

/** The size assumed until a profile names the trainee's school year or age. */
export const DEFAULT_SHINAI_GRADE = 39;
