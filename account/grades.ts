/** The grades a picker offers, lowest first. A stored grade may be any text. */
export const GRADE_PRESETS = [
  '9급',
  '8급',
  '7급',
  '6급',
  '5급',
  '4급',
  '3급',
  '2급',
  '1급',
  '초단',
  '2단',
  '3단',
  '4단',
  '5단',
  '6단',
  '7단',
  '8단',
  '9단',
] as const;

export const GRADE_DEFAULT = '9급';
