import { act, renderHook } from '@testing-library/react-native';
import type { FakeLifecycle } from '../../platform/lifecycle.fake';
import { PollOptions, usePoll } from './use-poll';

jest.mock('../../platform/lifecycle', () => {
  const { FakeLifecycle: Fake } = jest.requireActual('../../platform/lifecycle.fake');
  return { lifecycle: new Fake() };
});
const mockLifecycle: FakeLifecycle = require('../../platform/lifecycle').lifecycle;

type Run = () => void | Promise<void>;

function poll(opts?: PollOptions, fn = jest.fn()) {
  const view = renderHook(({ f }: { f: Run }) => usePoll(f, 1000, opts), {
    initialProps: { f: fn as Run },
  });
  return { fn, view };
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  mockLifecycle.foreground = true;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('usePoll', () => {
  test('ticks every interval, never at start, and stops with the view', async () => {
    const { fn, view } = poll();
    expect(fn).not.toHaveBeenCalled();
    await wait(999);
    expect(fn).toHaveBeenCalledTimes(0);
    await wait(1);
    expect(fn).toHaveBeenCalledTimes(1);
    await wait(3000);
    expect(fn).toHaveBeenCalledTimes(4);
    view.unmount();
    await wait(5000);
    await act(async () => mockLifecycle.set(false));
    await act(async () => mockLifecycle.set(true));
    expect(fn).toHaveBeenCalledTimes(4);
    expect(mockLifecycle.listenerCount).toBe(0);
  });

  test('a return to the foreground runs at once; leaving it or repeating a state does not', async () => {
    const { fn } = poll();
    await act(async () => mockLifecycle.set(true));
    await act(async () => mockLifecycle.set(false));
    expect(fn).toHaveBeenCalledTimes(0);
    await act(async () => mockLifecycle.set(false));
    await act(async () => mockLifecycle.set(true));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['keeps ticking in the background by default', undefined, 3],
    ['pauses in the background when asked', { pauseInBackground: true }, 0],
  ])('%s', async (_, opts, ticks) => {
    const { fn } = poll(opts);
    await act(async () => mockLifecycle.set(false));
    await wait(3000);
    expect(fn).toHaveBeenCalledTimes(ticks);
  });

  test('a paused poll runs on return and then a full interval later', async () => {
    const { fn } = poll({ pauseInBackground: true });
    await wait(600);
    await act(async () => mockLifecycle.set(false));
    await wait(5000);
    await act(async () => mockLifecycle.set(true));
    expect(fn).toHaveBeenCalledTimes(1);
    await wait(999);
    expect(fn).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test('a paused poll mounted in the background waits for the foreground', async () => {
    mockLifecycle.foreground = false;
    const { fn } = poll({ pauseInBackground: true });
    await wait(3000);
    expect(fn).toHaveBeenCalledTimes(0);
    await act(async () => mockLifecycle.set(true));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('runs the newest function without restarting the interval', async () => {
    const { fn: first, view } = poll();
    await wait(600);
    const second = jest.fn();
    view.rerender({ f: second });
    await wait(400);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  test('a run that throws or rejects does not stop the poll', async () => {
    let calls = 0;
    const { view } = poll(undefined, jest.fn());
    view.rerender({
      f: jest.fn(() => {
        calls += 1;
        if (calls === 1) throw new Error('boom');
        return Promise.reject(new Error('late boom'));
      }),
    });
    await wait(3000);
    expect(calls).toBe(3);
  });
});
