import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PageBoundary, TabBoundary } from './error-boundary';

let faulty = true;

function Fragile({ secret }: { secret: string }) {
  const [taps, setTaps] = useState(0);
  if (faulty) throw new TypeError(`cannot draw ${secret}`);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>drawn {taps}</Text>
    </Pressable>
  );
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  faulty = true;
  // React itself reports a caught render fault on console.error in development.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  error.mockRestore();
  warn.mockRestore();
});

describe('a tab view that fails to draw', () => {
  test('shows a failure page and draws afresh on "Try again"', () => {
    render(
      <TabBoundary>
        <Fragile secret="Ayesha Khan 0300 1234567" />
      </TabBoundary>,
    );
    expect(screen.getByText('This view could not be shown.')).toBeTruthy();
    faulty = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    fireEvent.press(screen.getByText('drawn 0'));
    expect(screen.getByText('drawn 1')).toBeTruthy();
  });

  test('notes the fault by kind and place, never with its message', () => {
    render(
      <TabBoundary>
        <Fragile secret="Ayesha Khan 0300 1234567" />
      </TabBoundary>,
    );
    expect(warn).toHaveBeenCalledTimes(1);
    const note = String(warn.mock.calls[0][0]);
    expect(note).toMatch(/render failed: TypeError/);
    expect(note).toMatch(/\n\s+at /);
    expect(note).not.toMatch(/Ayesha|0300|cannot draw/);
  });
});

describe('a screen that fails before its page frame is drawn', () => {
  test('shows a failure page whose one button goes back', () => {
    const back = jest.fn();
    render(
      <PageBoundary onBack={back}>
        <Fragile secret="KIV2600101" />
      </PageBoundary>,
    );
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
