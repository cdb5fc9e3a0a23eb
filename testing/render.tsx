// Renders a screen or part under the app's providers, as the root layout gives them: a fresh
// query cache (no retries, nothing shared between tests), the dialog portal, the safe-area
// frame. The router is the central mock (testing/router-mock), reset for each render.
import type { QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../backend/query-client';
import { QueryProvider } from '../backend/record-queries';
import { PortalHost } from '../components/shell/Portal';
import { mockRouter, resetMockRouter, setMockParams, setMockPathname } from './router-mock';

export { mockRouter, resetMockRouter, setMockParams, setMockPathname };

const FRAME = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A query cache for one test: the app's policy, without retries or background refetches. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retry: false, gcTime: Infinity },
    mutations: { retry: false, gcTime: Infinity },
  });
  return client;
}

export function AppProviders({
  children,
  queryClient,
}: {
  children?: ReactNode;
  queryClient: QueryClient;
}) {
  return (
    <SafeAreaProvider initialMetrics={FRAME}>
      <QueryProvider client={queryClient}>
        <PortalHost>{children}</PortalHost>
      </QueryProvider>
    </SafeAreaProvider>
  );
}

export interface RenderScreenOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Route parameters the screen reads with useLocalSearchParams. */
  params?: Record<string, string | string[] | undefined>;
  pathname?: string;
  queryClient?: QueryClient;
  /** Extra providers inside the app's (e.g. a SessionProvider over a test client). */
  wrapper?: (props: { children: ReactNode }) => ReactElement;
}

/** render() under the app's providers; answers its result, the query cache and the router. */
export function renderScreen(ui: ReactElement, opts: RenderScreenOptions = {}) {
  const { params, pathname, queryClient = createTestQueryClient(), wrapper: Inner, ...rest } = opts;
  resetMockRouter();
  if (params) setMockParams(params);
  if (pathname) setMockPathname(pathname);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={queryClient}>
      {Inner ? <Inner>{children}</Inner> : children}
    </AppProviders>
  );
  return { ...render(ui, { ...rest, wrapper: Wrapper }), queryClient, router: mockRouter };
}
