import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useDrawerStatus } from '@react-navigation/drawer';
import type { NavigationAction, Router, TabNavigationState } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';

import { screenLayouts } from '../navigation/screenLayouts';
import type { MainTabParamList } from '../navigation/routes';
import { CaptureScreen } from '../../capture';
import { DashboardScreen, HistoryScreen, SparringHubScreen, TrainingHubScreen } from '../../records';
import { ExamHubScreen } from '../../exams';
import { OrvekTabBar } from './OrvekTabBar';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The tabs under the drawer. Back walks the tabs visited before; the live capture screen takes the whole
 * screen, without the bar.
 */
export function MainTabs() {
  const drawerOpen = useRef(false);
  const drawerStatus = useDrawerStatus();
  useEffect(() => {
    drawerOpen.current = drawerStatus === 'open';
  }, [drawerStatus]);
  // A back reaches the deepest navigator first. While the drawer is open the tabs pass it on, so that it
  // closes the drawer (as the phone's own back handling of the drawer does) instead of walking the tabs
  // behind it; the browser's back button on the web build arrives this way.
  const router = useCallback(
    <Action extends NavigationAction>(original: Router<TabNavigationState<MainTabParamList>, Action>) => ({
      getStateForAction: (...args: Parameters<typeof original.getStateForAction>) =>
        args[1].type === 'GO_BACK' && drawerOpen.current ? null : original.getStateForAction(...args),
    }),
    [],
  );
  return (
    <Tab.Navigator
      UNSTABLE_router={router}
      initialRouteName="Dashboard"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayouts.tabScreenSafe}
      tabBar={({ state, navigation }) =>
        state.routes[state.index]?.name === 'CaptureRealtime' ? null : (
          <OrvekTabBar state={state} navigation={navigation} />
        )
      }
    >
      <Tab.Screen name="BasicsHub" component={TrainingHubScreen} />
      <Tab.Screen name="StrikeHub" component={TrainingHubScreen} />
      <Tab.Screen name="Dashboard" component={DashboardScreen} />
      <Tab.Screen name="SparringHub" component={SparringHubScreen} />
      <Tab.Screen name="ExamHub" component={ExamHubScreen} />
      <Tab.Screen name="History" component={HistoryScreen} />
      <Tab.Screen
        name="CaptureRealtime"
        component={CaptureScreen}
        initialParams={{ analysisMode: 'REALTIME' }}
        layout={screenLayouts.fullBleed}
      />
    </Tab.Navigator>
  );
}
