// Both history screens over a real local backend that drops out: a failed delete or load keeps
// what was shown and says the load failed; the empty view stays for an answered empty list.
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createRecordsApi } from '../../backend/records-core';
import { SessionProvider } from '../../backend/session';
import { nodeFetch } from '../../local-backend/testing';
import { createTestClient } from '../../testing/client';
import { calcBaZi } from '../../engine/bazi';
import { generateDivination } from '../../engine/liuyao';
import { renderScreen } from '../../testing/render';
import { withTestBackend } from '../../testing/backend';
import { HistoryScreen } from '../liuyao/HistoryScreen';
import { BaZiHistoryScreen } from './BaZiHistoryScreen';

// These tests go through a running local backend, so each one gets 60 seconds instead of Jest's
// default five.
jest.setTimeout(60_000);
/**
 * Jest lifts the mock call above the imports and lets its factory refer only to outer variables
 * whose names start with "mock". The holder is read at each getSupabase call, so a client put in
 * later by signedIn is the one the screens get.
 */
const mockClient: { current: SupabaseClient | null } = { current: null };
jest.mock('../../backend/supabase', () => ({ getSupabase: () => mockClient.current }));

const t = withTestBackend();
/**
 * Read again on every request, so flipping `down` also cuts off a client that was created earlier.
 */
const net = { down: false };
/**
 * Rejects with a TypeError, as fetch does when no connection can be made. An HTTP error status
 * would be an answer from the backend and so a different case.
 */
const flakyFetch = ((input: RequestInfo | URL, init?: RequestInit) =>
  net.down
    ? Promise.reject(new TypeError('Failed to fetch'))
    : (nodeFetch as typeof fetch)(input, init)) as typeof fetch;

// Tests end with the network cut, so it is restored here; otherwise the sign-in of the next test
// would fail.
beforeEach(() => {
  net.down = false;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A user signed in on a client whose network the test can cut. */
async function signedIn(): Promise<SupabaseClient> {
  const user = await t.newUser();
  const client = createTestClient(t.backend, t.backend.anonKey, { fetch: flakyFetch });
  const { error } = await client.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw error;
  // Published only after a successful sign-in, which itself needs the network. Call signedIn
  // before cutting the network and before rendering a screen.
  mockClient.current = client;
  return client;
}

const chart = (year: number) =>
  calcBaZi({ year, month: 5, day: 15, hour: 10, gender: 'male', monthOffset: 0, yearOffset: 0 });

/**
 * `shown` holds texts that must appear once `seed` has run, and `empty` is the wording of that
 * screen's empty view. `confirmDelete` is true where pressing delete first opens a confirmation
 * that must be pressed too.
 */
type Case = {
  title: string;
  Screen: ComponentType;
  seed: (client: SupabaseClient) => Promise<void>;
  shown: string[];
  empty: string;
  confirmDelete: boolean;
};

const CASES: Case[] = [
  {
    title: '历史命盘',
    Screen: BaZiHistoryScreen,
    // Saves through the records API on the signed-in client, so the screen under test later loads
    // these rows with the same session.
    seed: async (client) => {
      const api = createRecordsApi(() => client);
      for (const [name, year] of [
        ['林', 1990],
        ['周', 1984],
      ] as const) {
        const base = { gender: 'male', birthMonth: 5, birthDay: 15, birthHour: 10 };
        await api.saveBaZi({ ...base, name, birthYear: year, baziData: chart(year) });
      }
    },
    shown: ['林', '周'],
    empty: '暂无记录',
    confirmDelete: false,
  },
  {
    title: '历史卦象',
    Screen: HistoryScreen,
    seed: async (client) => {
      const api = createRecordsApi(() => client);
      const at = new Date(2026, 2, 5, 9, 7);
      await api.saveDivination(
        generateDivination(Array(6).fill('laoyang'), 'coin', at),
        '问财运',
        '',
      );
      await api.saveDivination(
        generateDivination(Array(6).fill('shaoyin'), 'coin', at),
        '问工作',
        '',
      );
    },
    shown: ['问财运', '问工作'],
    empty: '暂无保存记录',
    confirmDelete: true,
  },
];

async function open(Screen: ComponentType) {
  renderScreen(<Screen />, { wrapper: SessionProvider });
  // The empty async act lets promises already settled during the first render update the state
  // before the test goes on.
  await act(async () => {});
}

describe.each(CASES)('$title', ({ Screen, seed, shown, empty, confirmDelete }) => {
  it('a delete while the backend is away keeps the list and says the load failed', async () => {
    const client = await signedIn();
    await seed(client);
    await open(Screen);
    // Waits until both rows are on screen before the network is cut; without this the first load
    // could be the one that fails.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();

    net.down = true;
    // The pattern matches the delete button of every row. Either row would do, since both must
    // still be there afterwards.
    await act(async () => fireEvent.press(screen.getAllByTestId(/^history-delete-/)[0]));
    if (confirmDelete) {
      await act(async () => fireEvent.press(screen.getByTestId('history-delete-confirm')));
    }
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // The count in the export caption shows that the list still holds two records.
    expect(screen.getByText('导出全部案例（2条）为Excel')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });

  it('a first load that fails shows no empty view; an answered empty list does', async () => {
    await signedIn();
    net.down = true;
    await open(Screen);
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    // Removes the failed screen, so what is found after the second open comes from a fresh load
    // alone.
    screen.unmount();

    // Nothing was seeded for this new user, so the backend now answers with an empty list.
    net.down = false;
    await open(Screen);
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull();
  });
});

// Uses the first entry of CASES directly, so the BaZi case must stay first in that table.
it('the BaZi delete itself says the network failed', async () => {
  const client = await signedIn();
  await CASES[0].seed(client);
  await open(BaZiHistoryScreen);
  await screen.findByText('林');
  net.down = true;
  await act(async () => fireEvent.press(screen.getAllByTestId(/^history-delete-/)[0]));
  await waitFor(() =>
    expect(screen.getByTestId('history-delete-error')).toHaveTextContent(
      '删除失败：网络异常，请检查后重试',
    ),
  );
});
