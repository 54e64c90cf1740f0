/*
 * Signs up a user through a backend client on an in-memory store, then reads the profiles table
 * with an admin query to see that the nickname sent along reached the row of the new user.
 */
import { createBackendClient } from './backendClient';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { useBackendProcess } from '../testing/backend/processBackend';
const backend = useBackendProcess();
it('works', async () => {
  const client = createBackendClient({ url: backend.url, anonKey: backend.anonKey }, createMemoryKeyValueStore());
  const { data, error } = await client.auth.signUp({ email: 'a@example.com', password: 'secret-pass', options: { data: { nickname: 'n', grade: '1급' } } });
  expect(error).toBeNull();
  expect(await backend.admin('select nickname from orvek.profiles where id = $1', [data.user!.id])).toEqual([{ nickname: 'n' }]);
});
