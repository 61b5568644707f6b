import React from 'react';
import { render } from '@testing-library/react-native';
import { AppProviders } from '../app/root';
import { Navigator } from '../app/navigator';
import type { PageParams } from '../app/nav';
import type { AuthProvider } from '../core/auth-provider';

/** Renders the whole app tree (providers, navigator, hosts) for a session. */
export function renderApp(
  auth: AuthProvider,
  initial?: { name: keyof PageParams; params?: object },
) {
  return render(
    <AppProviders auth={auth}>
      <Navigator initial={initial} />
    </AppProviders>,
  );
}
