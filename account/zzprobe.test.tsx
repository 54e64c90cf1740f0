import { useTestBackend } from '../testing/backend/testBackend';
import { signedUpUser } from '../testing/backend/clients';
const backend = useTestBackend();
it('works', async () => {
  const u = await signedUpUser(backend, 'a@example.com');
  expect(u.id).toBeTruthy();
});
