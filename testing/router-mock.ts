// The stand-in for expo-router in Jest (installed for every file by jest.setup.js). Screens get
// `mockRouter` from useRouter() and the imperative `router`, their params from
// `setMockParams` (through useLocalSearchParams or useRoute), their path from `setMockPathname`.
// useFocusEffect runs its effect on mount; `blurMockScreen` and `focusMockScreen` move the focus
// away and back. A file that needs the real router (its `renderRouter`) calls
// jest.unmock('expo-router').
import { createElement, useEffect, type ReactNode } from 'react';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissAll: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => false),
};

let params: Record<string, string | string[] | undefined> = {};
let pathname = '/';

export function setMockParams(next: Record<string, string | string[] | undefined>): void {
  params = { ...next };
}

export function setMockPathname(next: string): void {
  pathname = next;
}

/** Clears the calls and sets the router back to its first state: can go back, no params, at "/". */
export function resetMockRouter(): void {
  for (const fn of Object.values(mockRouter)) fn.mockClear();
  mockRouter.canGoBack.mockImplementation(() => true);
  mockRouter.canDismiss.mockImplementation(() => false);
  params = {};
  pathname = '/';
}

type FocusEffect = () => void | (() => void);
const focusEffects = new Set<{ effect: FocusEffect; cleanup: void | (() => void) }>();

function useFocusEffect(effect: FocusEffect): void {
  useEffect(() => {
    const entry = { effect, cleanup: effect() };
    focusEffects.add(entry);
    return () => {
      focusEffects.delete(entry);
      entry.cleanup?.();
    };
  }, [effect]);
}

/** The screens lose the focus: their focus effects' cleanups run. Wrap in act(). */
export function blurMockScreen(): void {
  for (const entry of focusEffects) {
    entry.cleanup?.();
    entry.cleanup = undefined;
  }
}

/** The screens come back to the front (after a blur if there was none): their effects run again. */
export function focusMockScreen(): void {
  for (const entry of focusEffects) {
    entry.cleanup?.();
    entry.cleanup = entry.effect();
  }
}

const Nothing = () => null;
const Navigator = Object.assign(() => null, { Screen: Nothing, Protected: Nothing });

export const expoRouterMock = {
  __esModule: true,
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => params,
  useGlobalSearchParams: () => params,
  useRoute: () => ({ key: 'mock-route', name: pathname, params }),
  usePathname: () => pathname,
  useSegments: () => pathname.split('/').filter(Boolean),
  useNavigation: () => ({ setOptions: jest.fn(), addListener: jest.fn(() => () => {}) }),
  useFocusEffect,
  Link: ({ children }: { children?: ReactNode }) => createElement('Link', null, children),
  Redirect: ({ href }: { href: string }) => createElement('Redirect', { href }),
  Stack: Navigator,
  Tabs: Navigator,
  Slot: Nothing,
};
