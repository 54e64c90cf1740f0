import type { InsertOf, TableDeclaration } from '../columns';

/** The device's registry of people (trainees, partners). */
export const LOCAL_PEOPLE_TABLE = {
  name: 'local_people',
  inserted: {
    id: 'text',
    display_name: 'text',
    grade: 'text?',
    role_hint: 'text?',
    linked_profile_id: 'text?',
    /** Kept from the first insert when the person is updated. */
    created_at: 'integer',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

/** A person as stored and as listed. */
export type PersonRecord = InsertOf<typeof LOCAL_PEOPLE_TABLE>;
