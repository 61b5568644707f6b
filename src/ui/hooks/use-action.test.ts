import { act, renderHook } from '@testing-library/react-native';
import { ApiException } from '../../core/api';
import { deferred } from '../../test/fake-portal';
import * as bar from '../overlays/snack';
import { ActionOptions, useAction } from './use-action';

const shownBars: string[] = [];
beforeEach(() => {
  shownBars.length = 0;
  jest.spyOn(bar, 'snack').mockImplementation((text) => void shownBars.push(text));
});
afterEach(() => jest.restoreAllMocks());

const action = (opts?: ActionOptions) => renderHook(() => useAction(opts));

describe('useAction', () => {
  test('a second run in the same task is refused; the first one answers', async () => {
    const { result } = action();
    const answer = deferred<string>();
    const fn = jest.fn(() => answer.promise);
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    await act(async () => {
      first = result.current.run(fn);
      second = result.current.run(fn);
    });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => answer.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(fn);
    });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'the portal text of an ApiException',
      new ApiException('Order is locked.', 409),
      'Order is locked.',
    ],
    ['the message of another failure', new Error('Disk full'), 'Disk full'],
    ['the text form of a thrown value', 'plain', 'plain'],
  ])('a failure shows %s in the message bar', async (_, failure, text) => {
    const { result } = action();
    let out: unknown = 'unset';
    await act(async () => {
      out = await result.current.run(() => {
        throw failure;
      });
    });
    expect([out, shownBars, result.current.busy]).toEqual([undefined, [text], false]);
  });

  test('onError takes the failure instead of the message bar', async () => {
    const onError = jest.fn();
    const { result } = action({ onError });
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiException('Wrong password.', 401)));
    });
    expect(onError).toHaveBeenCalledWith('Wrong password.');
    expect(shownBars).toEqual([]);
  });

  test('once: stays busy after a success and refuses more, but not after a failure', async () => {
    const { result } = action({ once: true });
    const fail = jest.fn(() => Promise.reject(new Error('Refused')));
    const book = jest.fn(async () => 'booked');
    await act(async () => {
      await result.current.run(fail);
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(book);
      await result.current.run(book);
    });
    expect([book.mock.calls.length, result.current.busy]).toEqual([1, true]);
  });

  test('once the view has gone, nothing is shown', async () => {
    const onError = jest.fn();
    const { result, unmount } = action({ onError });
    const answer = deferred<void>();
    let run!: Promise<unknown>;
    await act(async () => {
      run = result.current.run(async () => {
        await answer.promise;
        result.current.snack('Saved');
        throw new Error('late');
      });
    });
    unmount();
    answer.resolve();
    await run;
    result.current.snack('After');
    expect([shownBars, onError.mock.calls]).toEqual([[], []]);
  });

  test('snack shows while the view is shown', () => {
    const { result } = action();
    result.current.snack('Status changed to Delivered');
    expect(shownBars).toEqual(['Status changed to Delivered']);
  });
});
