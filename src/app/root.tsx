import React, { ReactNode, useEffect, useRef } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AuthProvider } from '../core/auth-provider';
import { dismissAllOverlays, OverlayHost } from '../ui/dialogs';
import { SessionContext, useSession } from '../ui/session';
import { SnackHost } from '../ui/snack';
import { kivNavKey, popToHome } from './nav';
import { Navigator } from './navigator';
import { navTheme, paperTheme } from './theme';

/** Leaving the signed-in state closes every page and dialog opened under it. */
function SessionEnd() {
  const auth = useSession();
  const was = useRef(auth.loggedIn);
  useEffect(() => {
    if (was.current && !auth.loggedIn) {
      dismissAllOverlays();
      popToHome();
    }
    was.current = auth.loggedIn;
  });
  return null;
}

export function AppProviders({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <SessionContext.Provider value={auth}>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer ref={kivNavKey} theme={navTheme} documentTitle={{ enabled: false }}>
            {children}
            <SessionEnd />
          </NavigationContainer>
          <OverlayHost />
          <SnackHost />
        </PaperProvider>
      </SessionContext.Provider>
    </SafeAreaProvider>
  );
}

/** The root view: the providers and the one navigator, redrawn when the session changes. */
export function KivClientApp({ auth }: { auth: AuthProvider }) {
  return (
    <AppProviders auth={auth}>
      <StatusBar style="dark" />
      <Navigator />
    </AppProviders>
  );
}
