import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthProvider } from '../core/session';
import { chunk } from '../ui/pages/chunk';
import { deferred, fakeApi } from '../test/fake-portal';
import { renderApp } from '../test/render';
import { AppProviders, Home } from './root';

jest.mock('../screens/shell/shell', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Shell: () => <MockText>the shell</MockText> };
});

const me = { user: {}, context: { vendor_companies: [{ VendorCompanyId: 3, CompanyName: 'A' }] } };

describe('the home follows the session', () => {
  test('without a stored token the sign-in form replaces the waiting screen once the store is read', async () => {
    const { portal } = fakeApi(null);
    const auth = new AuthProvider();
    renderApp(auth);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => auth.init());
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(portal.requests).toHaveLength(0);
  });

  test('with a stored token the waiting screen stays until the profile has loaded', async () => {
    const { portal } = fakeApi('tok');
    const answer = deferred();
    portal.on('me.php', () => answer.promise);
    const auth = new AuthProvider();
    renderApp(auth);
    let started!: Promise<void>;
    await act(async () => {
      started = auth.init();
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      answer.resolve(me);
      await started;
    });
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  test.each([
    ['rejected', { status: 401, body: { error: 'Unauthorized' } }, false],
    ['unreachable', { status: 503, raw: '<html></html>' }, true],
  ])('a %s stored token leads to the sign-in form', async (_name, reply, kept) => {
    const { portal, store } = fakeApi('tok');
    portal.on('me.php', reply);
    const auth = new AuthProvider();
    renderApp(auth);
    await act(() => auth.init());
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(store.values.has('kiv_token')).toBe(kept);
  });

  test('signing out returns to the sign-in form', async () => {
    const { portal } = fakeApi('tok');
    portal.on('me.php', me);
    const auth = new AuthProvider();
    renderApp(auth);
    await act(() => auth.init());
    expect(screen.getByText('the shell')).toBeTruthy();
    await act(() => auth.logout());
    expect(screen.getByText('Log in')).toBeTruthy();
  });
});

describe('a failed load of the signed-in code', () => {
  const TheApp = () => <Text>the app</Text>;

  /** A signed-in session, a chunk whose first `failures` fetches fail, and a retry signal. */
  async function signedInWithFlakyChunk(failures: number) {
    const { portal } = fakeApi('tok');
    portal.on('me.php', me);
    const auth = new AuthProvider();
    await auth.init();
    let fetches = 0;
    const load = chunk(async () => {
      fetches += 1;
      if (fetches <= failures) throw new TypeError('Failed to fetch');
      return TheApp;
    });
    const chances = new Set<() => void>();
    const retryChance = (l: () => void) => {
      chances.add(l);
      return () => void chances.delete(l);
    };
    render(
      <AppProviders auth={auth}>
        <Home load={load} retryChance={retryChance} />
      </AppProviders>,
    );
    expect(await screen.findByText('Could not load the app.')).toBeTruthy();
    return { chances, fetches: () => fetches };
  }

  test('shows the failure with "Try again", which fetches again', async () => {
    const flaky = await signedInWithFlakyChunk(2);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Could not load the app.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(flaky.fetches()).toBe(3);
    expect(flaky.chances.size).toBe(0);
  });

  test('tries again by itself when the connection returns, and stops listening once loaded', async () => {
    const flaky = await signedInWithFlakyChunk(1);
    expect(flaky.chances.size).toBe(1);
    await act(async () => {
      for (const chance of [...flaky.chances]) chance();
    });
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(flaky.fetches()).toBe(2);
    expect(flaky.chances.size).toBe(0);
  });
});
