import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { AuthProvider } from '../core/session';
import { deferred, fakeApi } from '../test/fake-portal';
import { renderApp } from '../test/render';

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
