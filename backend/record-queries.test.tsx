// The records' query hooks over a real local backend: lists follow saves, deletes and imports,
// and a user's records leave the cache when the user signs out.
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { calcBaZi } from '../engine/bazi';
import { generateDivination } from '../engine/liuyao';
import { createTestQueryClient } from '../testing/render';
import { withTestBackend } from '../testing/backend';
import { createRecordsApi } from './records-core';
import {
  QueryProvider,
  recordKeys,
  useBaZiHistory,
  useBaZiRecord,
  useDeleteDivination,
  useDivinationHistory,
  useInvalidateRecords,
  useSaveBaZi,
  useSaveDivination,
} from './record-queries';
import { SessionProvider, useSession } from './session';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names start with "mock". The client sits in a holder read at call time, so each
 * test can put its own user's client in it after the modules have loaded.
 */
const mockClient: { current: SupabaseClient | null } = { current: null };
jest.mock('./supabase', () => ({ getSupabase: () => mockClient.current }));

const t = withTestBackend();
jest.setTimeout(60_000);

const chart = calcBaZi({
  year: 1990,
  month: 7,
  day: 25,
  hour: 10,
  gender: 'male',
  monthOffset: 0,
  yearOffset: 0,
});
const baziInput = {
  name: '张三',
  gender: 'male',
  birthYear: 1990,
  birthMonth: 7,
  birthDay: 25,
  birthHour: 10,
  baziData: chart,
};
const casting = generateDivination(
  ['shaoyang', 'shaoyin', 'laoyang', 'shaoyang', 'laoyin', 'shaoyin'],
  'coin',
  new Date('2024-02-10T02:00:00.000Z'),
);

/**
 * The query client is made outside the wrapper, so re-renders keep one cache, and it is returned
 * so a test can look into that cache directly. QueryProvider sits inside SessionProvider, which
 * puts the session within its reach.
 */
function renderWithCache<T>(useHooks: () => T) {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider>
      <QueryProvider client={queryClient}>{children}</QueryProvider>
    </SessionProvider>
  );
  return { queryClient, ...renderHook(useHooks, { wrapper }) };
}

/**
 * All hooks run in one component, so the mutations and the lists share one session and one cache.
 * Each render replaces result.current, so read it afresh after every wait.
 */
function setup() {
  return renderWithCache(() => ({
    session: useSession(),
    bazi: useBaZiHistory(),
    divinations: useDivinationHistory(),
    saveBaZi: useSaveBaZi(),
    saveDivination: useSaveDivination(),
    deleteDivination: useDeleteDivination(),
    invalidate: useInvalidateRecords(),
  }));
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('refreshes the lists after a save, a delete and an import', async () => {
  const user = await t.newUser();
  // Must come before the render, because the mounted hooks get their client through the mocked
  // getSupabase.
  mockClient.current = user.client;
  const { result, unmount } = setup();
  // Waiting for the empty first load matters: an id that shows up later must then come from a
  // refetch, not from a slow first read.
  await waitFor(() => expect(result.current.bazi.isSuccess).toBe(true));
  expect(result.current.bazi.data).toEqual([]);

  const saved = await act(() => result.current.saveBaZi.mutateAsync(baziInput));
  expect(saved).toEqual({ success: true, id: expect.any(String) });
  await waitFor(() => expect(result.current.bazi.data?.map((r) => r.id)).toEqual([saved.id]));

  const cast = await act(() =>
    result.current.saveDivination.mutateAsync({
      hexagramData: casting,
      question: '问事',
      notes: '',
    }),
  );
  await waitFor(() => expect(result.current.divinations.data?.map((r) => r.id)).toEqual([cast.id]));
  await act(() => result.current.deleteDivination.mutateAsync(cast.id!));
  await waitFor(() => expect(result.current.divinations.data).toEqual([]));

  // An import writes past the hooks; it invalidates when it is done.
  const imported = await createRecordsApi(() => user.client).saveDivination(casting, '导入', '');
  // The record is already stored, yet the cached list is still empty. This shows that the refresh
  // below comes from invalidate.
  expect(result.current.divinations.data).toEqual([]);
  await act(() => result.current.invalidate());
  await waitFor(() =>
    expect(result.current.divinations.data?.map((r) => r.id)).toEqual([imported.id]),
  );
  unmount();
});

it('finds the newest saved chart of a birth date and hour, and follows a save', async () => {
  const user = await t.newUser();
  mockClient.current = user.client;
  const { result, unmount } = renderWithCache(() => ({
    record: useBaZiRecord(baziInput),
    save: useSaveBaZi(),
  }));
  await waitFor(() => expect(result.current.record.isSuccess).toBe(true));
  // Null is a finished lookup without a match; undefined would mean that the query holds no data.
  expect(result.current.record.data).toBeNull();
  const saved = await act(() => result.current.save.mutateAsync({ ...baziInput, notes: '旧注' }));
  await waitFor(() =>
    expect(result.current.record.data).toEqual({
      id: saved.id,
      name: baziInput.name,
      notes: '旧注',
      monthOffset: 0,
      yearOffset: 0,
    }),
  );
  unmount();
});

it("drops the user's records on sign-out, so the next user never sees them", async () => {
  const first = await t.newUser();
  mockClient.current = first.client;
  // Saved before the hooks mount, so the first load already finds one record and no invalidation
  // is involved.
  await createRecordsApi(() => first.client).saveBaZi(baziInput);
  const { result, queryClient, unmount } = setup();
  await waitFor(() => expect(result.current.bazi.data).toHaveLength(1));
  // Proves that the list is cached under this key, so the undefined after sign-out means removal
  // and not a mistyped key.
  expect(queryClient.getQueryData(recordKeys.baziHistory(first.userId))).toHaveLength(1);

  await act(() => result.current.session.signOut());
  await waitFor(() => expect(result.current.session.user).toBeNull());
  expect(queryClient.getQueryData(recordKeys.baziHistory(first.userId))).toBeUndefined();
  // The user key matches as a prefix, so this covers every query cached under that user, including
  // entries that hold no data.
  expect(queryClient.getQueryCache().findAll({ queryKey: recordKeys.user(first.userId) })).toEqual(
    [],
  );
  expect(result.current.bazi.data).toBeUndefined();
  // The hook is still mounted but has no user, so it must rest without fetching.
  expect(result.current.bazi.fetchStatus).toBe('idle');

  // The next user signs in on the same client: an empty list of their own.
  const second = await t.newUser();
  await act(async () => {
    // The sign-in goes through the first client because the mocked getSupabase still returns it;
    // second.client would leave the mounted session unchanged.
    await first.client.auth.signInWithPassword({ email: second.email, password: second.password });
  });
  await waitFor(() => expect(result.current.session.user?.id).toBe(second.userId));
  await waitFor(() => expect(result.current.bazi.isSuccess).toBe(true));
  expect(result.current.bazi.data).toEqual([]);
  unmount();
});
