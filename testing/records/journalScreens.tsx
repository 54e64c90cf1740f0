/**
 * The journal's screens on a real local database against the development backend in a child process,
 * over real HTTP: the app's backend client signed in as a new account that the auth store holds, and a
 * stack of the screens under test over a start screen, so that closing a screen lands somewhere.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useAuthStore } from '../../account';
import { backendClient, setBackendConfig } from '../../backend/backendClient';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { scriptAlerts, type ScriptedAlerts } from '../alert/scriptedAlerts';
import { newClient, type TestUser } from '../backend/clients';
import { setUpBackendProcess, type BackendProcess } from '../backend/processBackend';
import { setUpNodeFetch } from '../jest/nodeFetch';
import { createMemoryKeyValueStore } from '../keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../log/captureLogs';
import { setUpTestQueryClient, type TestQueryClient } from '../query/testQueryClient';
import { setUpTempDatabase } from '../store/tempDatabase';

export const DOJO_ID = '00000000-0000-0000-0000-0000000000d1';
const PASSWORD = 'secret-pass';

export interface JournalScreenTests {
  backend: BackendProcess;
  queries: TestQueryClient;
  alerts: ScriptedAlerts;
  logs: CapturedLogs;
  /** Signs a new account up through the app's client and puts it in the auth store. */
  signIn(email: string, nickname?: string): Promise<string>;
  /** Another device of an account signed up before, signed in with its own client. */
  otherDevice(email: string): Promise<TestUser>;
  /** Makes `ownerId` the owner of a dojo and each of `students` a student there. */
  seedDojo(ownerId: string, students: string[]): Promise<void>;
}

export function setUpJournalScreenTests(): JournalScreenTests {
  setUpNodeFetch();
  const backend = setUpBackendProcess();
  setUpTempDatabase();
  const queries = setUpTestQueryClient();
  const setup = { backend, queries } as JournalScreenTests;
  beforeEach(() => {
    setKeyValueStore(createMemoryKeyValueStore());
    setSecureStore(createMemoryKeyValueStore());
    setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
    setup.alerts = scriptAlerts();
    setup.logs = captureLogs();
  });
  afterEach(() => {
    setup.logs.restore();
    setup.alerts.restore();
    useAuthStore.setState({ user: null });
    setBackendConfig(null);
    setSecureStore(null);
    setKeyValueStore(null);
  });
  setup.signIn = async (email, nickname = '김검사') => {
    const { data, error } = await backendClient.auth.signUp({
      email,
      password: PASSWORD,
      options: { data: { nickname, grade: '1급' } },
    });
    if (error || !data.user) throw error ?? new Error(`sign-up of ${email} gave no user`);
    const user = { id: data.user.id, email, nickname, grade: '1급', kendoStartedOn: null };
    useAuthStore.setState({ user: user as never });
    return data.user.id;
  };
  setup.otherDevice = async (email) => {
    const client = newClient(backend);
    const { data, error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
    if (error || !data.user) throw error ?? new Error(`no session for ${email}`);
    return { client, id: data.user.id, email };
  };
  setup.seedDojo = async (ownerId, students) => {
    await backend.admin("insert into orvek.dojos (id, name, owner_id) values ($1, '테스트 도장', $2)", [
      DOJO_ID,
      ownerId,
    ]);
    await backend.admin("insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'owner')", [
      DOJO_ID,
      ownerId,
    ]);
    for (const student of students) {
      await backend.admin(
        "insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'student')",
        [DOJO_ID, student],
      );
    }
  };
  return setup;
}

const Stack = createStackNavigator();

/** A start screen with one button, "열기", that opens `route` with `params`. */
function startScreen(route: string, params: object | undefined) {
  return function Start() {
    // Any route by its name: the screens under test are mounted under names of the test's own.
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate(route, params)}>
        <Text>시작 화면</Text>
      </Pressable>
    );
  };
}

/**
 * Renders the screens over a start screen; with `open` the start screen's button opens that route with its
 * parameters (press "시작 화면").
 */
export function renderJournalStack(
  queries: TestQueryClient,
  screens: Record<string, React.ComponentType>,
  open: { route: string; params?: object },
): ReturnType<typeof render> {
  const Start = startScreen(open.route, open.params);
  return render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}
