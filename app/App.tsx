import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LightStatusBar, useKeepScreenAwake } from '../platform/system/screen';
import { registerPlatform } from '../platform/register';
import { AlertHost } from './alert/AlertHost';
import { BusyModalHost } from './busy/BusyModalHost';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SplashScreen } from './splash/SplashScreen';
import { exposeWebConsole } from './webConsole';

registerPlatform();
exposeWebConsole();

/** The root: the splash plays once, then the app's screens take its place for the rest of the run. */
export default function App() {
  useKeepScreenAwake();
  const [showSplash, setShowSplash] = useState(true);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <LightStatusBar />
        {showSplash ? <SplashScreen onFinish={() => setShowSplash(false)} /> : <PlaceholderScreen />}
        <BusyModalHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#0A0A0A' } });
