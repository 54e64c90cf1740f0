import { useKeepAwake } from 'expo-keep-awake';
import { StatusBar } from 'expo-status-bar';
import React from 'react';

/** Keeps the screen from dimming or locking while the calling component is mounted. */
export function useKeepScreenAwake(): void {
  useKeepAwake('orvek-app', { suppressDeactivateWarnings: true });
}

/** The status bar with light icons and text, for the dark theme. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
