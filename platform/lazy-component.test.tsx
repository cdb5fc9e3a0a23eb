/*
 * Renders components made by lazyComponent and checks what is on screen while their code is
 * pending, failed or loaded. Loaders are promises settled by hand, mocks or a bare thenable, so
 * each case decides when the code arrives. Settling inside an awaited act lets React apply the
 * resulting updates before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent, type PlaceholderProps } from './lazy-component';

function Placeholder({ failed, retry }: PlaceholderProps) {
  return failed ? (
    <Pressable onPress={retry} testID="retry">
      <Text>failed</Text>
    </Pressable>
  ) : (
    <Text>loading</Text>
  );
}

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;
const mod = { Shown };

function deferred<T>() {
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // marks rely on that.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('shows the placeholder until the code arrives, then the component with its props', async () => {
  const d = deferred<typeof mod>();
  const Lazy = lazyComponent(
    () => d.promise,
    (m) => m.Shown,
    Placeholder,
  );
  render(<Lazy label="chart" />);
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => d.resolve(mod));
  expect(screen.getByText('chart')).toBeTruthy();
  // Later drawings have the code at once.
  render(<Lazy label="again" />);
  expect(screen.getByText('again')).toBeTruthy();
});

it('offers a retry after a failed fetch, and fetches again on it', async () => {
  const first = deferred<typeof mod>();
  // The first call gets the promise rejected below and later ones resolve to mod, so the two
  // expected calls are the failed fetch and the retry.
  const load = jest
    .fn<Promise<typeof mod>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValue(mod);
  const Lazy = lazyComponent(load, (m) => m.Shown, Placeholder);
  render(<Lazy label="report" />);
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByText('failed')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('retry')));
  expect(screen.getByText('report')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('draws at once, without the placeholder, when the module is already in memory', () => {
  // As the bundler's import() answers for code already loaded: the module rides on the promise.
  const inMemory = () => Object.assign(Promise.resolve(mod), { _result: mod });
  const Lazy = lazyComponent(inMemory, (m) => m.Shown, Placeholder);
  render(<Lazy label="ready" />);
  // Nothing is awaited before this check, so a component that waited for a promise callback would
  // still show the placeholder.
  expect(screen.getByText('ready')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});

it('draws the component when its code lands between the placeholder and its effects', async () => {
  const queued: (() => void)[] = [];
  // A load that settles only when told to, and at once: here while the placeholder draws.
  const load = () =>
    ({
      then: (ok: (m: typeof mod) => unknown) =>
        new Promise((res) => queued.push(() => res(ok(mod)))),
    }) as unknown as Promise<typeof mod>;
  function Landing() {
    // splice(0) empties the queue before settling, so a second draw of the placeholder does not
    // settle the same load again.
    queued.splice(0).forEach((settle) => settle());
    return <Text>loading</Text>;
  }
  const Lazy = lazyComponent(load, (m) => m.Shown, Landing);
  render(<Lazy label="landed" />);
  await act(async () => undefined);
  expect(screen.getByText('landed')).toBeTruthy();
});

it('preload fetches ahead and never rejects', async () => {
  // The second preload has to call the loader again after the rejection, otherwise the unawaited
  // render below would not find the code ready.
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(mod);
  const Lazy = lazyComponent(load, (m: typeof mod) => m.Shown, Placeholder);
  await expect(Lazy.preload()).resolves.toBeUndefined();
  await Lazy.preload();
  render(<Lazy label="warm" />);
  expect(screen.getByText('warm')).toBeTruthy();
});
