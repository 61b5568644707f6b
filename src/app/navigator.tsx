import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { PageParams } from '../ui/pages/nav';
import { PAGES } from './pages';

const Stack = createNativeStackNavigator<PageParams>();
const names = Object.keys(PAGES) as (keyof PageParams)[];

export function Navigator({ initial }: { initial?: { name: keyof PageParams; params?: object } }) {
  return (
    <Stack.Navigator
      initialRouteName={initial?.name ?? 'Home'}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={PAGES[name]}
          // Tests may start on any page with its parameters.
          initialParams={initial?.name === name ? (initial.params as never) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
