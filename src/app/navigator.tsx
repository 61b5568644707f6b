import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Shell } from '../screens/shell';
import { ChatListPage, ChatNewScreen, ChatThreadScreen } from '../screens/chat';
import { OrderDetailScreen } from '../screens/orders';
import { BookingScreen } from '../screens/booking';
import { TrackPage } from '../screens/orders';
import type { PageParams } from '../ui/nav';

const Stack = createNativeStackNavigator<PageParams>();

export function Navigator({ initial }: { initial?: { name: keyof PageParams; params?: object } }) {
  // Tests may start on any page with its parameters.
  const param = <K extends keyof PageParams>(name: K) =>
    initial?.name === name ? (initial.params as PageParams[K]) : undefined;
  return (
    <Stack.Navigator
      initialRouteName={initial?.name ?? 'Home'}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="Home" component={Shell} />
      <Stack.Screen
        name="OrderDetail"
        component={OrderDetailScreen}
        initialParams={param('OrderDetail')}
      />
      <Stack.Screen name="Booking" component={BookingScreen} />
      <Stack.Screen name="TrackPage" component={TrackPage} />
      <Stack.Screen name="ChatList" component={ChatListPage} />
      <Stack.Screen
        name="ChatThread"
        component={ChatThreadScreen}
        initialParams={param('ChatThread')}
      />
      <Stack.Screen name="ChatNew" component={ChatNewScreen} initialParams={param('ChatNew')} />
    </Stack.Navigator>
  );
}
