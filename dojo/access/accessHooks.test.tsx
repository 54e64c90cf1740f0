/**
 * The staff and operator hooks against the development backend (a child process, real HTTP), signed in
 * through the app's own auth store. The backend's procedures are swapped for ones that answer in another
 * shape where a test needs it, and put back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { setBackendConfig } from '../../backend/backendClient';
import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signedUpUser } from '../../testing/backend/clients';
import { seedVerifiedDojo } from '../../testing/backend/dojoSeed';
import { setUpHoldingProxy } from '../../testing/backend/holdingProxy';
import { useDojoStaff } from './useDojoStaff';
import { useOperatorLayers } from './useOperatorLayers';

const { backend } = setUpScreenTests();
// The app's client goes through a proxy that can hold an answer back.
const proxy = setUpHoldingProxy(backend);

/**
 * Shows the state of both hooks as text. JSON keeps "no answer" and "an empty answer" apart: the
 * first reads "null false", the second "[] false".
 */
function Probe() {
  const staff = useDojoStaff();
  const operator = useOperatorLayers();
  return (
    <View>
      <Text testID="staff">{`${JSON.stringify(staff.dojoIds)} ${staff.isStaff}`}</Text>
      <Text testID="layers">{`${JSON.stringify(operator.layers)} ${operator.isOperator}`}</Text>
      <Text testID="has">{`${operator.has('PROPERTY')} ${operator.has('property')}`}</Text>
      <Text testID="loading">{`${staff.loading} ${operator.loading}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="다시 읽기"
        onPress={() => {
          staff.reload();
          operator.reload();
        }}
      />
    </View>
  );
}

const text = (id: string) => String(screen.getByTestId(id).props.children);
/**
 * Passes at once when no call is running, so it proves something only after a call has begun.
 */
const settled = () => waitFor(() => expect(text('loading')).toBe('false false'), { timeout: 10_000 });
/**
 * Old values stay on screen during a reload. Waiting for "true true" first shows that both calls
 * have started, so the values read afterwards belong to the new answers.
 */
const reload = async () => {
  fireEvent.press(screen.getByRole('button', { name: '다시 읽기' }));
  await waitFor(() => expect(text('loading')).toBe('true true'));
  await settled();
};

/** Runs `body` with one procedure answering as `definition` makes it, then puts the original back. */
async function withProcedure(name: string, definition: string, body: () => Promise<void>) {
  // The procedure's full definition is read before it is dropped, as it is the only copy to
  // restore from. The name is bound as a parameter here but written into the statements below,
  // where SQL takes no parameter for an identifier.
  const [{ original }] = await backend.admin(
    `select pg_get_functiondef(p.oid) as original from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'orvek' and p.proname = $1`,
    [name],
  );
  // Dropping comes first because PostgreSQL's "create or replace" cannot change a return type. The
  // drop also removes the privileges, so execute is granted again.
  const restore = async () => {
    await backend.admin(`drop function orvek.${name}()`);
    await backend.admin(String(original));
    await backend.admin(`grant execute on function orvek.${name}() to authenticated`);
    await backend.reloadCatalogue();
  };
  await backend.admin(`drop function orvek.${name}()`);
  await backend.admin(definition);
  await backend.admin(`grant execute on function orvek.${name}() to authenticated`);
  await backend.reloadCatalogue();
  // A failed expectation in the body still restores the original, so the tests after it do not
  // meet the swapped procedure.
  try {
    await body();
  } finally {
    await restore();
  }
}

let me = '';
beforeEach(async () => {
  // Set before the sign-up, so that the app's calls go through the proxy from the start.
  setBackendConfig({ url: proxy.url, anonKey: proxy.anonKey });
  expect(await useAuthStore.getState().signUp('me@example.com', 'secret-pass', '나검사')).toBe('ok');
  me = useAuthStore.getState().user!.id;
});

it('starts with nothing and not loading, and a user with no dojo and no layer gets empty lists', async () => {
  // With no user the hook returns before it sets loading, hence null and "false false". The
  // sign-in below changes the user id, which alone starts the first call.
  await act(() => useAuthStore.getState().signOut());
  render(<Probe />);
  expect(text('staff')).toBe('null false');
  expect(text('layers')).toBe('null false');
  expect(text('loading')).toBe('false false');
  await act(() => useAuthStore.getState().signIn('me@example.com', 'secret-pass'));
  await waitFor(() => expect(text('staff')).toBe('[] false'), { timeout: 10_000 });
  await settled();
  expect(text('layers')).toBe('[] false');
});

it('gives the same staff ids for an answer of texts and one of records', async () => {
  const dojo = await seedVerifiedDojo(backend, { ownerId: me });
  render(<Probe />);
  await waitFor(() => expect(text('staff')).toBe(`["${dojo.id}"] true`), { timeout: 10_000 });
  // The replacement answers with rows holding a my_staff_dojo_ids field instead of plain texts;
  // both shapes must read as the same ids.
  await withProcedure(
    'my_staff_dojo_ids',
    `create function orvek.my_staff_dojo_ids() returns table (my_staff_dojo_ids uuid)
       language sql stable security definer set search_path = ''
       as $$ select d.id from orvek.dojos d where d.owner_id = auth.uid() $$`,
    async () => {
      await reload();
      expect(text('staff')).toBe(`["${dojo.id}"] true`);
    },
  );
});

it('holds a layer in its own letter case, and a single-text answer holds none', async () => {
  // Inserted before the render, because the hook asks when it mounts and does not notice later
  // changes in the table by itself.
  await backend.admin("insert into orvek.operator_layers (profile_id, layer) values ($1::uuid, 'PROPERTY')", [me]);
  render(<Probe />);
  await waitFor(() => expect(text('layers')).toBe('["PROPERTY"] true'), { timeout: 10_000 });
  expect(text('has')).toBe('true false');
  // Returning text instead of a set makes the answer one string. It is not a list, so the layer
  // held a moment ago gives way to [].
  await withProcedure(
    'my_operator_layers',
    `create function orvek.my_operator_layers() returns text
       language sql stable security definer set search_path = '' as $$ select 'PROPERTY'::text $$`,
    async () => {
      await reload();
      expect(text('layers')).toBe('[] false');
      expect(text('has')).toBe('false false');
    },
  );
});

it('clears both on sign-out, and a failure is nothing without a word', async () => {
  const dojo = await seedVerifiedDojo(backend, { ownerId: me });
  await backend.admin("insert into orvek.operator_layers (profile_id, layer) values ($1::uuid, 'PROPERTY')", [me]);
  render(<Probe />);
  await waitFor(() => expect(text('staff')).toBe(`["${dojo.id}"] true`), { timeout: 10_000 });
  await waitFor(() => expect(text('has')).toBe('true false'));

  // The raised exception makes the call fail, which reads as null and not as []. The staff ids
  // stay, since each hook keeps its own answer.
  await withProcedure(
    'my_operator_layers',
    `create function orvek.my_operator_layers() returns setof text
       language plpgsql stable security definer set search_path = ''
       as $$ begin raise exception 'broken'; end $$`,
    async () => {
      await reload();
      expect(text('layers')).toBe('null false');
      expect(text('staff')).toBe(`["${dojo.id}"] true`);
    },
  );

  // Without a user id the effect sets the values to null itself; no backend answer is needed for
  // that.
  await act(() => useAuthStore.getState().signOut());
  await waitFor(() => expect(text('staff')).toBe('null false'));
  expect(text('layers')).toBe('null false');
  expect(text('has')).toBe('false false');
});

it('drops an answer that arrives after another account signed in', async () => {
  const other = await signedUpUser(backend, 'other@example.com', '다른관장');
  const othersDojo = await seedVerifiedDojo(backend, { ownerId: other.id });
  render(<Probe />);
  await waitFor(() => expect(text('staff')).toBe('[] false'), { timeout: 10_000 });
  await settled();

  // The hold is placed before the press, so that it catches the staff call which this reload
  // starts.
  const held = proxy.hold('my_staff_dojo_ids', 'answer');
  fireEvent.press(screen.getByRole('button', { name: '다시 읽기' }));
  // Accounts are switched only once the first user's call is on hold, so that its answer is
  // certain to come late.
  await held.held;
  await act(() => useAuthStore.getState().signOut());
  await act(() => useAuthStore.getState().signIn('other@example.com', 'secret-pass'));
  // The second account's own answer shows while the first one's is still held back.
  await waitFor(() => expect(text('staff')).toBe(`["${othersDojo.id}"] true`), { timeout: 10_000 });

  held.release();
  // Loading ends only when no call is left running: the held call makes the count 1, the new
  // account's call 2, its answer 1 again and the released answer 0. Once settled, the late answer
  // has therefore been handled, and had it not been dropped the text would now read "[] false".
  await settled();
  expect(text('staff')).toBe(`["${othersDojo.id}"] true`);
});
