// The chart screen's save over a real local backend: the sign-in on the inline form, the save
// that waits for it, and the row a save goes to after the date changed.
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionProvider } from '../../backend/session';
import { closeTestConnections, nodeFetch } from '../../local-backend/testing';
import { createTestClient } from '../../testing/client';
import type { TestBackend } from '../../local-backend/testing';
import { renderScreen } from '../../testing/render';
import { BaZiResultScreen } from './BaZiResultScreen';
import { withTestBackend } from '../../testing/backend';

// Drives the chart screen with a real Supabase client and checks two things: the label the screen
// shows and the rows found in bazi_records. The screen's getSupabase and the helpers here read the
// same mockClient, so a sign-in made in a test body is also the session the screen sees. A test
// creates a user, opens the screen with route parameters, presses through the save and then
// queries the table. The queries add no user filter of their own, so the exact lists depend on
// what the backend lets the signed-in client read.
jest.setTimeout(60_000);
/**
 * Jest hoists the mock factory below above the imports and lets it use outside variables only when
 * their names begin with "mock". The factory reads current on each call, so the client that
 * beforeEach puts in is picked up without mocking again.
 */
const mockClient: { current: SupabaseClient | null } = { current: null };
jest.mock('../../backend/supabase', () => ({ getSupabase: () => mockClient.current }));

let backend: TestBackend;
let seq = 0;

/**
 * Creates the user through the admin endpoint with the service role key, which leaves mockClient
 * signed out. email_confirm spares the confirmation step, so the password works at once. A refused
 * request throws here with its status instead of surfacing later as a failed sign-in.
 */
async function createUser(): Promise<{ email: string; password: string }> {
  const email = `chart${++seq}-${Date.now()}@mail.test`;
  const password = 'chart-password';
  const res = await nodeFetch(`${backend.url}/auth/v1/admin/users`, {
    method: 'POST',
    headers: {
      apikey: backend.serviceRoleKey,
      authorization: `Bearer ${backend.serviceRoleKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ email, password, email_confirm: true }),
  });
  if (!res.ok) throw new Error(`createUser: HTTP ${res.status}`);
  return { email, password };
}

/**
 * The order by created_at matters because toEqual compares arrays position by position: the row
 * saved first has to come first.
 */
async function rows() {
  const { data, error } = await mockClient
    .current!.from('bazi_records')
    .select('birth_year, birth_month, birth_day, birth_hour, notes')
    .order('created_at');
  if (error) throw error;
  return data;
}

const shared = withTestBackend();
// The property is read inside the hook rather than at load, and beforeEach needs backend set
// before it can build a client.
beforeAll(async () => {
  backend = shared.backend;
});
afterAll(async () => {
  closeTestConnections();
});
// Each test gets its own client, so one that must begin signed out does not inherit the client an
// earlier test signed in.
beforeEach(() => {
  mockClient.current = createTestClient(backend);
});

/**
 * The session module is not mocked here, so the real SessionProvider has to wrap the screen. The
 * empty act lets the first effects and resolved promises land before the test goes on.
 */
async function open(params: Record<string, string>) {
  renderScreen(<BaZiResultScreen />, { params, wrapper: SessionProvider });
  await act(async () => {});
}

/**
 * The async act flushes what the press sets off at once; answers that come over HTTP take longer,
 * hence the waitFor after a save.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

it('signed out, save opens the form; the sign-in saves by itself', async () => {
  const { email, password } = await createUser();
  await open({ year: '1991', month: '3', day: '8', hour: '9' });
  fireEvent.changeText(screen.getByTestId('notes-input'), '身强');
  await press('save-button');
  fireEvent.changeText(screen.getByTestId('inline-identifier'), email);
  fireEvent.changeText(screen.getByTestId('inline-password'), password);
  await press('inline-email-submit');
  // There is no second press on save-button: the update label can only come from the save that was
  // waiting, and the row shows that notes typed before the sign-in survive it.
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
  expect(screen.queryByTestId('inline-login-form')).toBeNull();
  expect(await rows()).toEqual([
    { birth_year: 1991, birth_month: 3, birth_day: 8, birth_hour: 9, notes: '身强' },
  ]);
});

it('the form cancelled, a sign-in later still saves', async () => {
  const { email, password } = await createUser();
  await open({ year: '1992', month: '4', day: '9', hour: '10' });
  await press('save-button');
  await press('inline-cancel');
  expect(screen.queryByTestId('inline-login-form')).toBeNull();
  // Signs in on the client directly, outside any form, to show that closing the form hides it
  // without dropping the waiting save. It runs inside act because the auth change re-renders the
  // screen.
  await act(async () => {
    await mockClient.current!.auth.signInWithPassword({ email, password });
  });
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
  expect((await rows()).map((r) => r.birth_day)).toEqual([9]);
});

it('after a dialog date the next save goes to the new date, never the old row', async () => {
  const { email, password } = await createUser();
  await mockClient.current!.auth.signInWithPassword({ email, password });
  await open({ year: '1990', month: '5', day: '15', hour: '10' });
  fireEvent.changeText(screen.getByTestId('notes-input'), '旧日');
  await press('save-button');
  // The first row has to be attached before the date moves, or the test would not show that it
  // gets detached.
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());

  await press('date-bar');
  await press('date-tab-solar');
  await act(async () => fireEvent.press(screen.getByText('20')));
  await press('date-dialog-ok');
  expect(screen.getByTestId('date-bar-text').props.children).toBe('1990年5月20日  10时');
  // The label falls back before anything is saved, so the record was let go by the date change
  // itself. The second save then inserts a row for the 20th, and the row for the 15th keeps its
  // own notes.
  expect(screen.getByText('保存命盘')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('notes-input'), '新日');
  await press('save-button');
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
  expect(await rows()).toEqual([
    { birth_year: 1990, birth_month: 5, birth_day: 15, birth_hour: 10, notes: '旧日' },
    { birth_year: 1990, birth_month: 5, birth_day: 20, birth_hour: 10, notes: '新日' },
  ]);
});

describe('a birth moment saved under another name', () => {
  // Inserts the row directly, before the screen opens, so that the screen's look-up finds it by
  // birth moment.
  async function savedAs(name: string) {
    const { email, password } = await createUser();
    await mockClient.current!.auth.signInWithPassword({ email, password });
    const { error } = await mockClient.current!.from('bazi_records').insert({
      user_id: (await mockClient.current!.auth.getUser()).data.user!.id,
      name,
      gender: 'male',
      birth_year: 1988,
      birth_month: 8,
      birth_day: 8,
      birth_hour: 8,
      bazi_data: {},
      notes: '张三的批注',
    });
    if (error) throw error;
  }
  const names = async () => (await rowsWithName()).map((r) => [r.name, r.notes]);
  async function rowsWithName() {
    const { data, error } = await mockClient.current!.from('bazi_records').select('name, notes');
    if (error) throw error;
    return data;
  }

  // The look-up goes by date and hour, so a chart opened as 李四 attaches the row of 张三. Cancelling
  // leaves that row untouched; confirming replaces both name and notes in it, and the list still
  // holds one row, so it is an update and not an insert.
  it('the screen names the chart it attached, and a save over it asks first', async () => {
    await savedAs('张三');
    await open({ year: '1988', month: '8', day: '8', hour: '8', name: '李四' });
    await waitFor(() =>
      expect(screen.getByTestId('attached-record')).toHaveTextContent('已关联保存的命盘「张三」'),
    );
    fireEvent.changeText(screen.getByTestId('notes-input'), '李四的批注');

    await press('save-button');
    await waitFor(() => expect(screen.getByText('覆盖已保存的命盘？')).toBeTruthy());
    await press('overwrite-cancel');
    expect(screen.queryByText('覆盖已保存的命盘？')).toBeNull();
    expect(await names()).toEqual([['张三', '张三的批注']]);

    // The notes are not typed again: the cancelled save left them on the screen, and this one
    // writes them.
    await press('save-button');
    await waitFor(() => expect(screen.getByTestId('overwrite-confirm')).toBeTruthy());
    await press('overwrite-confirm');
    await waitFor(() =>
      expect(screen.getByTestId('attached-record')).toHaveTextContent('已关联保存的命盘「李四」'),
    );
    expect(await names()).toEqual([['李四', '李四的批注']]);
  });

  // Route name and row name are both 张三, so no question is expected and the row keeps its name and
  // notes.
  it('the same name saves at once', async () => {
    await savedAs('张三');
    await open({ year: '1988', month: '8', day: '8', hour: '8', name: '张三' });
    await waitFor(() => expect(screen.getByTestId('attached-record')).toBeTruthy());
    await press('save-button');
    await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
    expect(screen.queryByText('覆盖已保存的命盘？')).toBeNull();
    expect(await names()).toEqual([['张三', '张三的批注']]);
  });
});
