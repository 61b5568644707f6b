import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openPage } from '../ui/pages/nav';
import type { PageRoute } from '../ui/pages/page';
import { Navigator } from './navigator';

jest.mock('./pages', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  function Home() {
    const [taps, setTaps] = useState(0);
    return (
      <P accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <T>{`home ${taps}`}</T>
      </P>
    );
  }
  const page =
    (name: string) =>
    ({ route }: { route: PageRoute }) => (
      <P accessibilityRole="button" onPress={route.back}>
        <T>{`${name} ${JSON.stringify(route.params ?? {})}`}</T>
      </P>
    );
  return { PAGES: { Home, Invoices: page('invoices'), Advances: page('advances') } };
});

function pressBack(): boolean {
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1]();
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: () => undefined });
});

describe('the page stack view', () => {
  test('only the top page can be seen and touched; the pages below keep their state', async () => {
    render(<Navigator />);
    fireEvent.press(screen.getByText('home 0'));
    await act(async () => {
      void openPage('Invoices');
    });
    expect(screen.queryByText('home 1')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText(/^invoices \{"resultId":\d+\}$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(screen.queryByText(/^invoices/)).toBeNull();
  });

  test('the back key closes the top page and, on the home, is left to the system', async () => {
    render(<Navigator initial={{ name: 'Invoices', params: { from: 'test' } }} />);
    expect(screen.getByText('invoices {"from":"test"}')).toBeTruthy();
    await act(async () => {
      void openPage('Advances');
    });
    expect(screen.getByText(/^advances/)).toBeTruthy();
    let handled!: boolean;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('invoices {"from":"test"}')).toBeTruthy();
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(false);
    expect(screen.getByText('invoices {"from":"test"}')).toBeTruthy();
  });

  test('no page opens once the stack is gone', async () => {
    const { unmount } = render(<Navigator />);
    unmount();
    await expect(openPage('Advances')).resolves.toBeUndefined();
  });
});
