import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { screenLayouts } from '../navigation/screenLayouts';
import type { MainTabParamList } from '../navigation/routes';
import {
  CaptureScreen,
  DashboardScreen,
  ExamHubScreen,
  HistoryScreen,
  SparringHubScreen,
  TrainingHubScreen,
} from '../standIns/screens';
import { OrvekTabBar } from './OrvekTabBar';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The tabs under the drawer. Back walks the tabs visited before; the live capture screen takes the whole
 * screen, without the bar.
 */
export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayouts.tabScreenSafe}
      tabBar={({ state, navigation }) =>
        state.routes[state.index]?.name === 'CaptureRealtime' ? null : <OrvekTabBar state={state} navigation={navigation} />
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
