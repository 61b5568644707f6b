import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Waiting } from '../ui/states';
import { useSession } from '../ui/session';
import { LoginScreen } from '../screens/login-screen';
import { SignedInHome } from '../screens/signed-in-home';
import type { PageParams } from './nav';

const Stack = createNativeStackNavigator<PageParams>();

/** The home follows the session: waiting, then sign-in or the signed-in shell. */
function Home() {
  const auth = useSession();
  if (!auth.ready) return <Waiting />;
  return auth.loggedIn ? <SignedInHome /> : <LoginScreen />;
}

export function Navigator({ initial }: { initial?: { name: keyof PageParams; params?: object } }) {
  return (
    <Stack.Navigator
      initialRouteName={initial?.name ?? 'Home'}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
