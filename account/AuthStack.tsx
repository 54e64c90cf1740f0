import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import type { AuthStackParamList } from './authRoutes';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out screens: login first, sign-up over it, without header, changing with a fade. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Signup" component={SignupScreen} />
    </Stack.Navigator>
  );
}
