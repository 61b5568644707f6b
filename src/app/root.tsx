import React, { ComponentType, ReactNode, useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AuthProvider } from '../core/session';
import { LoginScreen } from '../screens/session';
import { OverlayHost } from '../ui/dialogs';
import { SessionContext, useSession } from '../ui/session';
import { SnackHost } from '../ui/snack';
import { Waiting } from '../ui/states';
import type { SignedInProps } from './signed-in';
import { paperTheme } from './theme';

// The signed-in part (navigator, shell, pages) is a chunk of its own, so the sign-in form
// shows without waiting for code that only a signed-in user needs. It is loaded into state
// rather than through Suspense: a suspended retry yields to every frame of the waiting
// spinner's animation and could take seconds to get through.
type SignedIn = ComponentType<SignedInProps>;
let loaded: SignedIn | undefined;
let loading: Promise<SignedIn> | undefined;
function loadSignedIn(): Promise<SignedIn> {
  loading ??= import('./signed-in').then((m) => (loaded = m.SignedInApp));
  loading.catch(() => (loading = undefined));
  return loading;
}

function useSignedInApp(wanted: boolean): SignedIn | undefined {
  const [app, setApp] = useState<SignedIn | undefined>(() => loaded);
  useEffect(() => {
    if (!wanted || app) return;
    let live = true;
    loadSignedIn().then(
      (c) => live && setApp(() => c),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, app]);
  return app;
}

export function AppProviders({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <SessionContext.Provider value={auth}>
        <PaperProvider theme={paperTheme}>
          {children}
          <OverlayHost />
          <SnackHost />
        </PaperProvider>
      </SessionContext.Provider>
    </SafeAreaProvider>
  );
}

/** The home follows the session: waiting, then the sign-in form or the signed-in app. */
export function Home({ signedIn, initial }: { signedIn?: SignedIn } & SignedInProps) {
  const auth = useSession();
  const signedOut = auth.ready && !auth.loggedIn;
  const chunk = useSignedInApp(auth.loggedIn && !signedIn);
  const SignedInApp = signedIn ?? chunk;
  useEffect(() => {
    // Fetched while the user types, so signing in does not wait for it.
    if (!signedOut) return;
    const t = setTimeout(() => void loadSignedIn().catch(() => undefined), 1000);
    return () => clearTimeout(t);
  }, [signedOut]);
  if (!auth.ready) return <Waiting />;
  if (!auth.loggedIn) return <LoginScreen />;
  return SignedInApp ? <SignedInApp initial={initial} /> : <Waiting />;
}

/** The root view: the providers and the home, redrawn when the session changes. */
export function KivClientApp({ auth }: { auth: AuthProvider }) {
  return (
    <AppProviders auth={auth}>
      <StatusBar style="dark" />
      <Home />
    </AppProviders>
  );
}
