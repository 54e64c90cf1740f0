import { DarkTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { TransitionPresets, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthStack } from '../../account';
import { useAuthStore } from '../../account';
import { OnboardingConsentScreen } from '../../account';
import { BusyModalHost } from '../../ui/busy/BusyModalHost';
import { AppQueryProvider } from '../query/AppQueryProvider';
import { MainDrawer } from '../drawer/MainDrawer';
import { colors } from '../../ui/theme/tokens';
import { browserHistory } from './browserHistory';
import { navigatorWork } from './navigatorWork';
import { PUSHED_ROUTES } from './pushedRoutes';
import type { AppParamList, RootStackParamList, Transition } from './routes';
import { screenLayouts } from './screenLayouts';
import { useInviteLinks } from './useInviteLinks';
import { useSignedInPermissions } from './useSignedInPermissions';

const Stack = createStackNavigator<RootStackParamList>();

/** The root container, through which the navigator itself opens dojo management for an invite link. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

const TRANSITIONS: Record<Transition, StackNavigationOptions> = {
  default: {},
  fromBottom: TransitionPresets.ModalSlideFromBottomIOS,
  fromRight: TransitionPresets.SlideFromRightIOS,
};

const THEME: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};

// In a browser the stack lets a screen grow past the window so that the page scrolls instead, but the page
// never scrolls (the body hides its overflow): a screen taller than the window was cut off, its lower part
// out of reach, and its own scroll views never scrolled. Held to the window, the screens scroll as on a phone.
const SCREEN_OPTIONS: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

/** One stack for each auth state; a change of state replaces the whole stack. */
function RootStack() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const onboardingRequired = useAuthStore((state) => state.onboardingRequired);
  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS} screenLayout={screenLayouts.systemBarSafe}>
      {!isAuthenticated ? (
        <Stack.Screen name="Auth" component={AuthStack} />
      ) : onboardingRequired ? (
        <Stack.Screen name="OnboardingConsent" component={OnboardingConsentScreen} />
      ) : (
        <>
          <Stack.Screen name="Main" component={MainDrawer} layout={screenLayouts.fullBleed} />
          {PUSHED_ROUTES.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              layout={screenLayouts[route.layout]}
              options={TRANSITIONS[route.transition]}
            />
          ))}
        </>
      )}
    </Stack.Navigator>
  );
}

/**
 * The root of all navigation: a spinner until the signed-in user is known, then the stack of the auth state
 * with the busy overlay above it. Around the auth state it starts the work that needs a user, in this
 * order: sign-in permissions, the update check, the install report, backup triggers, the restore prompt
 * and invite links.
 */
export function AppNavigator() {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const onboardingRequired = useAuthStore((state) => state.onboardingRequired);
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [navigationReady, setNavigationReady] = useState(false);
  const work = navigatorWork();
  const onboarded = isAuthenticated && !onboardingRequired;

  useEffect(() => {
    void useAuthStore.getState().initialize();
  }, []);

  useSignedInPermissions(isAuthenticated, work.ensureSnapshotPermission);

  useEffect(() => {
    void work.checkForUpdate();
    // Once per mount: the check itself runs once per process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (isAuthenticated) void work.reportAppInstall();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated]);

  useEffect(() => {
    if (!onboarded) return;
    return work.startBackupTriggers();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onboarded]);

  work.useRestorePrompt(userId, onboarded);

  const openDojoManage = useCallback((inviteCode: string) => {
    navigationRef.navigate('DojoManage', { inviteCode });
  }, []);
  useInviteLinks(onboarded && !isLoading && navigationReady, openDojoManage);

  if (isLoading) {
    return (
      <View style={styles.loading} testID="app-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={styles.root} testID="app-navigator">
      <AppQueryProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={THEME}
          linking={browserHistory}
          navigationInChildEnabled
          onReady={() => setNavigationReady(true)}
        >
          <RootStack />
          <BusyModalHost />
        </NavigationContainer>
      </AppQueryProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
