import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ensureCloudBackupConsent, installConsentSteps, isCloudBackupGranted, useAuthStore } from '../account';
import {
  configureNotificationHandler,
  installBackupConsent,
  installBackupTriggerSources,
  notifyBackupResult,
  setBackupResultListener,
} from '../backup';
import { flushTrainingLogs } from '../records';
import { LightStatusBar, useKeepScreenAwake } from '../platform/system/screen';
import { registerPlatform } from '../platform/register';
import { AlertHost } from '../ui/alert/AlertHost';
import { AppNavigator } from './navigation/AppNavigator';
import { SplashScreen } from './splash/SplashScreen';
import { startLaunchWork } from './startup/launchWork';

registerPlatform();
// The auth store asks the consent operations at start-up and sign-in; they must be in place first.
installConsentSteps();
installBackupConsent({ isGranted: isCloudBackupGranted, ensure: ensureCloudBackupConsent });
// The backup triggers read who is signed in at each trigger and flush the journal's outbox beside each run;
// every completed run's outcome goes to the status notification.
installBackupTriggerSources({ currentUserId: () => useAuthStore.getState().user?.id, flushJournal: flushTrainingLogs });
setBackupResultListener(notifyBackupResult);
// Only a build made for the browser tests carries the console hooks and the probe panels; the bundler drops
// this branch, and all it requires, from every other build.
if (process.env.EXPO_PUBLIC_ORVEK_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in that build
  (require('./webConsole') as typeof import('./webConsole')).exposeWebConsole();
}
configureNotificationHandler();

/**
 * The root: the splash plays once, then the navigator takes its place for the rest of the run. The
 * navigator mounts only then, so nothing of the signed-in user or the update check runs during the splash.
 */
export default function App() {
  useKeepScreenAwake();
  const [showSplash, setShowSplash] = useState(true);
  useEffect(() => {
    startLaunchWork();
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <LightStatusBar />
        {showSplash ? <SplashScreen onFinish={() => setShowSplash(false)} /> : <AppNavigator />}
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#0A0A0A' } });
