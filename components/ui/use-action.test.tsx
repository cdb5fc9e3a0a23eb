/*
 * Drives the `useAction` hook without a screen and checks its `busy` flag and `error` text before,
 * during and after the work given to `run`. State is read afresh from `result.current` after each
 * `act`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction } from './use-action';
import { deferred } from '../../testing/deferred';

describe('useAction', () => {
  it('is busy while its work runs, clears the old error at the start and keeps none after', async () => {
    const { result } = renderHook(() => useAction());
    act(() => result.current.setError('请输入手机号'));
    expect(result.current).toMatchObject({ busy: false, error: '请输入手机号' });

    const work = deferred();
    let done!: Promise<void>;
    // `run` is started but not awaited, so the hook can be observed mid-work; `done` keeps its
    // promise for the later wait.
    act(() => {
      done = result.current.run(() => work.promise);
    });
    expect(result.current).toMatchObject({ busy: true, error: '' });
    await act(async () => {
      work.resolve();
      await done;
    });
    expect(result.current).toMatchObject({ busy: false, error: '' });
  });

  it.each([
    ['the default text', undefined, '网络异常，请检查后重试'],
    ['a fixed text', '网络异常，请稍后重试', '网络异常，请稍后重试'],
    [
      'a text made from the error',
      (e: unknown) => `网络异常：${(e as Error).message}`,
      '网络异常：offline',
    ],
  ])('shows %s when the work throws, and never rejects', async (_label, onThrow, shown) => {
    const { result } = renderHook(() => useAction());
    await act(() =>
      result.current.run(() => {
        // A synchronous throw, not a rejected promise: `run` must turn it into `error` and still
        // resolve.
        throw new Error('offline');
      }, onThrow),
    );
    expect(result.current).toMatchObject({ busy: false, error: shown });
  });

  it('keeps an error the work set itself', async () => {
    const { result } = renderHook(() => useAction());
    await act(() =>
      result.current.run(async () => {
        // The work itself finishes normally, so `run` must leave this text in place when it ends.
        result.current.setError('手机号或密码错误，请检查后重试');
      }),
    );
    expect(result.current).toMatchObject({ busy: false, error: '手机号或密码错误，请检查后重试' });
  });
});
