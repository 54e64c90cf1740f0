import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import type { PersonRecord } from './types';

/** Adds a person, or updates an existing one's details while keeping its creation time. */
export async function upsertPerson(person: PersonRecord, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(
    'INSERT INTO local_people (id, display_name, grade, role_hint, linked_profile_id, created_at) ' +
      'VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(id) DO UPDATE SET display_name = excluded.display_name, grade = excluded.grade, ' +
      'role_hint = excluded.role_hint, linked_profile_id = excluded.linked_profile_id',
    [
      person.id,
      person.display_name,
      person.grade ?? null,
      person.role_hint ?? null,
      person.linked_profile_id ?? null,
      person.created_at,
    ],
  );
}

/** Every person of the device's registry, newest first. */
export async function listPeople(exec?: SqlExecutor): Promise<PersonRecord[]> {
  const db = await executorOf(exec);
  return db.getAll<PersonRecord>('SELECT * FROM local_people ORDER BY created_at DESC, rowid DESC');
}

/** Removes a person; sessions that name it keep the reference. */
export async function deletePerson(personId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM local_people WHERE id = ?', [personId]);
}
