import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { main, Start } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('start-up', () => {
  test('the entry registers its root while the bundle runs, before anything is awaited', () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(Start);
  });

  test('the root waits for start-up, then shows a configuration problem as its text', async () => {
    let finish: (v: { problem: string }) => void = () => undefined;
    const begin = () => new Promise<{ problem: string }>((r) => (finish = r));
    render(<Start begin={begin} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    finish({ problem: 'No portal address is configured.' });
    expect(await screen.findByText('No portal address is configured.')).toBeTruthy();
  });
});
