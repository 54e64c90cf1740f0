/** The organisation types of a dojo and their labels; an owner may store any other text as the type. */
export const ORG_TYPE_LABEL = {
  DOJO: '검도관',
  CLUB: '동호회',
  SCHOOL: '학교·대학',
  PUBLIC: '체육회·공공',
  WORKPLACE: '직장',
  OTHER: '기타',
} as const;

export type OrgTypeCode = keyof typeof ORG_TYPE_LABEL;

/** The codes in the order registration offers them. */
export const ORG_TYPES = Object.keys(ORG_TYPE_LABEL) as OrgTypeCode[];

/** The label of a type, or the type's own text when it has no label. */
export function orgTypeText(type: string): string {
  return Object.hasOwn(ORG_TYPE_LABEL, type) ? ORG_TYPE_LABEL[type as OrgTypeCode] : type;
}
