import type { ColumnValues, TableDeclaration } from '../columns';

/** The active rubric: one row, under a fixed id. */
export const RUBRIC_POLICY_LOCAL_TABLE = {
  name: 'rubric_policy_local',
  inserted: {
    id: 'text',
    version: 'text',
    policy_json: 'text',
    source: 'text?',
    fetched_at: 'integer?',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

/** The rubric as stored, without its fixed id. */
export type RubricPolicyRecord = Omit<ColumnValues<typeof RUBRIC_POLICY_LOCAL_TABLE.inserted>, 'id'>;
