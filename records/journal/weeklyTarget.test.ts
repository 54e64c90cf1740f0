/**
 * The weekly target against the development backend over real HTTP, with the device's copy in an
 * in-memory key-value store; requests are counted at a holding proxy in front of the backend.
 */
import { setBackendConfig } from '../../backend/backendClient';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { signInAppUser } from '../../testing/api/testApiServer';
import { setUpHoldingProxy } from '../../testing/backend/holdingProxy';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { getWeeklyTarget, setWeeklyTarget, weeklyTargetKey } from './weeklyTarget';

const backend = setUpTestBackend();
/**
 * The client is pointed at this proxy, not at the backend itself, which is what makes its requests
 * countable.
 */
const proxy = setUpHoldingProxy(backend);

let me: string;
let keyValue: ReturnType<typeof createMemoryKeyValueStore>;
let logs: CapturedLogs;

beforeEach(async () => {
  // New stores for each test, so a target stored by one cannot show up in the next one's
  // `stored()`.
  keyValue = createMemoryKeyValueStore();
  setKeyValueStore(keyValue);
  setSecureStore(createMemoryKeyValueStore());
  setBackendConfig({ url: proxy.url, anonKey: proxy.anonKey });
  me = (await signInAppUser('target@example.com')).id;
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  setBackendConfig(null);
  setSecureStore(null);
  setKeyValueStore(null);
});

/**
 * Both helpers are functions because `me` and `keyValue` are replaced before each test; a value
 * taken here would be read too early. A key never written gives undefined.
 */
const stored = () => keyValue.snapshot()[weeklyTargetKey(me)];
const profileRequests = () => proxy.requests.filter((request) => request.path.includes('/rest/v1/profiles')).length;

it('reads 3 for a profile without a target and writes 3 to the key', async () => {
  expect(await getWeeklyTarget(me)).toBe(3);
  expect(stored()).toBe('3');
});

it('sets 5 on the backend and the key, then reads it back; without a backend it reads the last stored value and changes nothing', async () => {
  expect(await setWeeklyTarget(me, 5)).toBe(true);
  expect(stored()).toBe('5');
  // Asks the database directly, so the check does not lean on `getWeeklyTarget`, which could
  // answer from the device's copy.
  const [{ weekly_training_target }] = await backend.admin(
    'select weekly_training_target from orvek.profiles where id = $1',
    [me],
  );
  expect(weekly_training_target).toBe(5);
  expect(await getWeeklyTarget(me)).toBe(5);

  setBackendConfig({ url: '', anonKey: '' });
  expect(await getWeeklyTarget(me)).toBe(5);
  expect(await setWeeklyTarget(me, 4)).toBe(false);
  // Still 5: a refused change must not leave 4 on the device, where later reads without a backend
  // would show it.
  expect(stored()).toBe('5');
});

// 0 and 8 lie just outside the range 1 to 7, and 2.5 is inside it but not whole. NaN has the type
// number, so a type check alone would let it through.
it.each([0, 8, 2.5, Number.NaN])('refuses %p without a request', async (target) => {
  // Compared as a difference, so requests made before this point do not matter.
  const before = profileRequests();
  expect(await setWeeklyTarget(me, target)).toBe(false);
  expect(profileRequests()).toBe(before);
  expect(stored()).toBeUndefined();
});

it("warns and keeps the key when the backend changes no row (another user's id)", async () => {
  expect(await setWeeklyTarget('00000000-0000-0000-0000-000000000001', 6)).toBe(false);
  // The whole list is compared, so a second warning under this tag would fail as well.
  expect(logs.linesOf('[weeklyTarget]')).toEqual(['[weeklyTarget] 변경 실패:']);
  // Looks under the other user's key, since `stored()` only reads the key of `me`.
  expect(keyValue.snapshot()[weeklyTargetKey('00000000-0000-0000-0000-000000000001')]).toBeUndefined();
});
