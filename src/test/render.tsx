import React from 'react';
import { render } from '@testing-library/react-native';
import { AppProviders, Home } from '../app/root';
import type { PageParams } from '../ui/pages/nav';
import { SignedInApp } from '../app/signed-in';
import type { AuthProvider } from '../core/session';

/** Renders the whole app tree (providers, home, navigator, hosts) for a session. */
export function renderApp(
  auth: AuthProvider,
  initial?: { name: keyof PageParams; params?: object },
) {
  return render(
    <AppProviders auth={auth}>
      <Home signedIn={SignedInApp} initial={initial} />
    </AppProviders>,
  );
}
