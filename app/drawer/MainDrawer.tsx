import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';

import type { DrawerParamList } from '../navigation/routes';
import { MainTabs } from '../tabs/MainTabs';
import { colors } from '../../ui/theme/tokens';
import { DrawerContent } from './DrawerContent';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side drawer over the tabs. It slides in front of them and opens only from a screen's menu button. */
export function MainDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerType: 'front',
        drawerStyle: { width: 280, backgroundColor: colors.surface },
      }}
      drawerContent={({ navigation }) => <DrawerContent navigation={navigation} />}
    >
      <Drawer.Screen name="Tabs" component={MainTabs} />
    </Drawer.Navigator>
  );
}
