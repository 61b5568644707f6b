import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { Api } from '../core/api';
import { Notifier, Push } from '../core/alerts';
import {
  config,
  ConfigError,
  installConfig,
  resolveConfig,
  sendsIdempotencyKey,
} from '../core/config';
import { AuthProvider, signOutOnUnauthorized } from '../core/session';
import { rawConfig } from '../platform/config';
import { httpTransport } from '../platform/http';
import { lockPortrait } from '../platform/orientation';
import { pageOrigin } from '../platform/origin';
import { secureStore } from '../platform/secure-store';
import { Waiting } from '../ui/pieces/states';
import { KivClientApp } from './root';
import {
  defineBackgroundPoll,
  followSession,
  installAlertFacilities,
  signOutHooks,
} from './alert-facilities';

function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: '#E10600', fontSize: 16, textAlign: 'center' }}>{message}</Text>
    </View>
  );
}

type Started = { auth: AuthProvider } | { problem: string };

let prepared = false;

/** Configuration, the API client and the alert facilities: what both start-up and a background poll need. */
function prepare(): void {
  if (prepared) return;
  installConfig(resolveConfig(rawConfig(), pageOrigin()));
  Api.configure({
    baseUrl: config().baseUrl,
    transport: httpTransport,
    store: secureStore,
    idempotencyKeys: sendsIdempotencyKey(config(), pageOrigin()),
  });
  installAlertFacilities();
  prepared = true;
}

defineBackgroundPoll(prepare);

/** Start-up, in order: configuration, portrait, notifications, push, session, 401 hook, session check. */
export async function startUp(): Promise<Started> {
  try {
    prepare();
  } catch (e) {
    return { problem: e instanceof ConfigError ? e.message : String(e) };
  }
  try {
    await lockPortrait();
  } catch (e) {
    console.warn('portrait lock unavailable', e);
  }
  await Notifier.init().catch(() => undefined);
  await Push.init();
  const auth = new AuthProvider(() => Api.I, signOutHooks());
  Api.I.onUnauthorized = signOutOnUnauthorized(auth);
  followSession(auth);
  void auth.init();
  return { auth };
}

/** The registered root: the waiting screen while start-up runs, then the app. */
export function Start({ begin = startUp }: { begin?: () => Promise<Started> }) {
  const [started, setStarted] = useState<Started>();
  useEffect(() => {
    void begin().then(setStarted);
  }, [begin]);
  if (!started) return <Waiting />;
  if ('problem' in started) return <ConfigProblem message={started.problem} />;
  return <KivClientApp auth={started.auth} />;
}

/**
 * Registers the root as soon as the bundle runs: Android starts the "main" component right
 * after loading the bundle, so anything awaited before registering leaves it nothing to run.
 */
export function main(): void {
  registerRootComponent(Start);
}
