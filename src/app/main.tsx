import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { Api } from '../core/api';
import { AuthProvider, signOutOnUnauthorized } from '../core/auth-provider';
import { ConfigError } from '../core/config';
import { config } from '../platform/config';
import { httpTransport } from '../platform/http';
import { lockPortrait } from '../platform/orientation';
import { secureStore } from '../platform/secure-store';
import { KivClientApp } from './root';

function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: '#E10600', fontSize: 16, textAlign: 'center' }}>{message}</Text>
    </View>
  );
}

/** Start-up, in order: portrait, (notifications, push), session, 401 hook, UI, session check. */
export async function main(): Promise<void> {
  let cfg;
  try {
    cfg = config();
  } catch (e) {
    const message = e instanceof ConfigError ? e.message : String(e);
    registerRootComponent(() => <ConfigProblem message={message} />);
    return;
  }
  try {
    await lockPortrait();
  } catch (e) {
    console.warn('portrait lock unavailable', e);
  }
  // Local notifications and push start here once they exist; neither may stop start-up.
  const api = Api.configure({ baseUrl: cfg.baseUrl, transport: httpTransport, store: secureStore });
  const auth = new AuthProvider();
  api.onUnauthorized = signOutOnUnauthorized(auth);
  registerRootComponent(() => <KivClientApp auth={auth} />);
  void auth.init();
}
