/*
 * Runs the update hook on fake timers with the update service and the app state mocked, and pins
 * down when it checks, fetches, reloads and retries. `mount` renders the hook with consent on or
 * off, `advance` moves the clock, and `appState` plays a change of the app's state through the
 * listener the hook subscribed. The defaults describe a reachable service with no update, and a
 * test overrides what it needs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { subscribeAppState, type AppStateKind } from '../../platform/app-state';
import {
  checkForUpdate,
  fetchUpdate,
  isUpdateServiceAvailable,
  reloadApp,
} from '../../platform/updates';
import { useOTAUpdates } from './use-ota-updates';

jest.mock('../../platform/updates', () => ({
  isUpdateServiceAvailable: jest.fn(),
  checkForUpdate: jest.fn(),
  fetchUpdate: jest.fn(),
  reloadApp: jest.fn(),
}));
jest.mock('../../platform/app-state', () => ({ subscribeAppState: jest.fn() }));

const available = isUpdateServiceAvailable as jest.Mock;
const check = checkForUpdate as jest.Mock;
const fetchNew = fetchUpdate as jest.Mock;
const reload = reloadApp as jest.Mock;
const subscribe = subscribeAppState as jest.Mock;

/**
 * Filled by the `subscribe` mock; while it is null, `appState` does nothing.
 */
let appStateListener: ((s: AppStateKind) => void) | null;
const unsubscribe = jest.fn();

/**
 * The async variant also lets promises settle between timers, so `advance(0)` is enough for a
 * check and the fetch after it to finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function appState(state: AppStateKind) {
  await act(async () => appStateListener?.(state));
}

function mount(enabled: boolean) {
  return renderHook(({ on }: { on: boolean }) => useOTAUpdates(on), {
    initialProps: { on: enabled },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  appStateListener = null;
  available.mockReturnValue(true);
  check.mockResolvedValue(false);
  fetchNew.mockResolvedValue(true);
  reload.mockResolvedValue(undefined);
  subscribe.mockImplementation((listener) => {
    appStateListener = listener;
    return unsubscribe;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

it('does nothing before consent or where the update service is missing', async () => {
  const before = mount(false);
  await advance(20000);
  expect(check).not.toHaveBeenCalled();
  expect(subscribe).not.toHaveBeenCalled();
  before.unmount();

  available.mockReturnValue(false);
  mount(true);
  await advance(20000);
  expect(check).not.toHaveBeenCalled();
  expect(subscribe).not.toHaveBeenCalled();
});

it('checks once consent is given and on every return to the foreground', async () => {
  const hook = mount(false);
  hook.rerender({ on: true });
  await advance(0);
  expect(check).toHaveBeenCalledTimes(1);
  await appState('active');
  await appState('inactive');
  await appState('active');
  // One check for consent plus one for each of the two 'active' events; 'inactive' adds none.
  expect(check).toHaveBeenCalledTimes(3);
  expect(fetchNew).not.toHaveBeenCalled();
});

it.each([
  [3000, 'at once'],
  [5000, 'at once'],
  [8000, 'on the next move to the background'],
])('an update fetched %i ms after launch reloads %s', async (ms, when) => {
  check.mockResolvedValue(true);
  // Mounted without consent, so the clock runs for `ms` before anything may be checked.
  const hook = mount(false);
  // The window counts from the layout's first showing, not from consent.
  await advance(ms);
  hook.rerender({ on: true });
  await advance(0);
  expect(fetchNew).toHaveBeenCalledTimes(1);
  if (when === 'at once') {
    expect(reload).toHaveBeenCalledTimes(1);
    return;
  }
  expect(reload).not.toHaveBeenCalled();
  await appState('active');
  expect(reload).not.toHaveBeenCalled();
  await appState('background');
  expect(reload).toHaveBeenCalledTimes(1);
  // The mocked reload does not end the app, so a second move to the background can show that the
  // waiting update is used up.
  await appState('background');
  expect(reload).toHaveBeenCalledTimes(1);
});

it('a fetch that brings nothing new neither reloads nor waits for the background', async () => {
  check.mockResolvedValue(true);
  // The check promises an update but the fetch brings none; the reload hangs on the fetch's
  // answer.
  fetchNew.mockResolvedValue(false);
  mount(true);
  await advance(0);
  await appState('background');
  expect(reload).not.toHaveBeenCalled();
});

it('retries a failed check after 15 s, with never more than one retry timer', async () => {
  check.mockRejectedValue(new Error('offline'));
  mount(true);
  await advance(0);
  expect(check).toHaveBeenCalledTimes(1);

  // A second failure while the timer is pending starts no second one.
  await advance(5000);
  await appState('active');
  expect(check).toHaveBeenCalledTimes(2);

  // The first failure at 0 s set the timer for 15 s. The clock stands at 5 s, so 9999 ms more
  // reaches 14.999 s and the next millisecond fires it. A timer restarted by the second failure
  // would fire at 20 s.
  await advance(9999);
  expect(check).toHaveBeenCalledTimes(2);
  await advance(1);
  expect(check).toHaveBeenCalledTimes(3);
  // The failure of the retry starts the next timer, due at 30 s; none is due at 20 s.
  await advance(14999);
  expect(check).toHaveBeenCalledTimes(3);
  await advance(1);
  expect(check).toHaveBeenCalledTimes(4);
});

it('does not start a second check while one runs', async () => {
  // Holds the promise's resolver, so the first check stays open until the test answers it.
  let answer: (v: boolean) => void = () => {};
  check.mockReturnValue(new Promise<boolean>((res) => (answer = res)));
  mount(true);
  await advance(0);
  await appState('active');
  expect(check).toHaveBeenCalledTimes(1);
  await act(async () => answer(false));
  // The earlier mock would hand out the same, already settled promise; this gives the next check
  // its own answer.
  check.mockResolvedValue(false);
  await appState('active');
  expect(check).toHaveBeenCalledTimes(2);
});

it.each([
  ['the layout goes away', (hook: ReturnType<typeof mount>) => hook.unmount()],
  ['consent is withdrawn', (hook: ReturnType<typeof mount>) => hook.rerender({ on: false })],
])('ends the subscription and the pending retry when %s', async (_label, end) => {
  // A failing check leaves a retry pending, which gives `end` a timer to cancel besides the
  // subscription.
  check.mockRejectedValue(new Error('offline'));
  const hook = mount(true);
  await advance(0);
  end(hook);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  // Twice the 15 s delay, so a retry that survived would show up as a second check.
  await advance(30000);
  expect(check).toHaveBeenCalledTimes(1);
});
