// The result page's save, update and delete over a real local backend, signed in through the
// inline login form as a user would.
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as records from '../../backend/records-api';
import { SessionProvider } from '../../backend/session';
import { closeTestConnections, nodeFetch } from '../../local-backend/testing';
import { createTestClient } from '../../testing/client';
import { type YaoType, generateDivination } from '../../engine/liuyao';
import type { TestBackend } from '../../local-backend/testing';
import { renderScreen } from '../../testing/render';
import { ResultScreen } from './ResultScreen';
import { withTestBackend } from '../../testing/backend';
import { mockRouter } from '../../testing/router-mock';

// A limit set at module level covers the hooks as well as the tests; Jest's default of five
// seconds would otherwise apply to the setup and to flows that wait on several requests in a row.
jest.setTimeout(60_000);
/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only if
 * their names begin with "mock". getSupabase reads .current at call time, so the client put there
 * by beforeEach is the one the page gets.
 */
const mockClient: { current: SupabaseClient | null } = { current: null };
jest.mock('../../backend/supabase', () => ({ getSupabase: () => mockClient.current }));
// The real records API; a test may hold a save's answer back.
const mockGate: { current: Promise<void> | null } = { current: null };
jest.mock('../../backend/records-api', () => {
  const actual = jest.requireActual('../../backend/records-api');
  return {
    ...actual,
    saveDivination: async (...args: Parameters<typeof actual.saveDivination>) => {
      // The real save has finished before the gate is awaited, so a held test already has its row
      // in the database and only the page is still waiting for the answer.
      const answer = await actual.saveDivination(...args);
      if (mockGate.current) await mockGate.current;
      return answer;
    },
  };
});

let backend: TestBackend;
let userId = '';
const EMAIL = 'yao@mail.test';
const PASSWORD = 'yao-password';

/**
 * Kept as an object and read inside the hook below, not destructured here. The call stands before
 * that hook because Jest runs beforeAll hooks in the order they are registered.
 */
const shared = withTestBackend();
beforeAll(async () => {
  backend = shared.backend;
  // email_confirm marks the address as confirmed at creation, so the password sign-in needs no
  // mail step.
  const res = await nodeFetch(`${backend.url}/auth/v1/admin/users`, {
    method: 'POST',
    headers: {
      apikey: backend.serviceRoleKey,
      authorization: `Bearer ${backend.serviceRoleKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD, email_confirm: true }),
  });
  userId = ((await res.json()) as { id: string }).id;
});

afterAll(async () => {
  closeTestConnections();
});

// Each test starts with a new client, an open gate and no rows for this user, which is what lets
// the tests compare exact row counts. The gate is reset here too, in case a test failed before it
// cleared its own.
beforeEach(async () => {
  mockClient.current = createTestClient(backend);
  mockRouter.push.mockReset();
  mockGate.current = null;
  await nodeFetch(`${backend.url}/rest/v1/divination_records?user_id=eq.${userId}`, {
    method: 'DELETE',
    headers: {
      apikey: backend.serviceRoleKey,
      authorization: `Bearer ${backend.serviceRoleKey}`,
    },
  });
});

const SIX_YANG: YaoType[] = Array(6).fill('shaoyang');
/**
 * Months count from zero in Date, so this is 5 March 2024, 09:07 local time. Its day pillar is 戊辰,
 * and picking day 6 gives 己巳, the pair the row checks below rely on.
 */
const cast = generateDivination(SIX_YANG, 'manual', new Date(2024, 2, 5, 9, 7));

/**
 * Reads with the service key instead of the page's client, so the check doesn't depend on what the
 * page holds. Ordering by created_at makes the first save the first element.
 */
async function rows(): Promise<
  { id: string; question: string | null; hexagram_data: { dayGanZhi: string } }[]
> {
  const res = await nodeFetch(
    `${backend.url}/rest/v1/divination_records?select=id,question,hexagram_data&user_id=eq.${userId}&order=created_at`,
    {
      headers: {
        apikey: backend.serviceRoleKey,
        authorization: `Bearer ${backend.serviceRoleKey}`,
      },
    },
  );
  return (await res.json()) as never;
}

/**
 * The empty async act lets promises and effects started by the first render settle before the test
 * touches the page.
 */
async function show(params: Record<string, string | undefined>) {
  renderScreen(<ResultScreen />, { params, wrapper: SessionProvider });
  await act(async () => {});
}

/**
 * Signs in on the same client that getSupabase hands to the page, so tests call it before show.
 * Throwing here makes a failed login stop the test at its cause.
 */
async function signIn() {
  const { error } = await mockClient.current!.auth.signInWithPassword({
    email: EMAIL,
    password: PASSWORD,
  });
  if (error) throw error;
  await act(async () => {});
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * A string given to getByText must match the whole text, so '6' doesn't match '16' or '26'; it
 * must also match exactly one element in the modal.
 */
function pickDay(day: string) {
  fireEvent.press(screen.getByTestId('date-bar'));
  fireEvent.press(within(screen.getByTestId('date-modal')).getByText(day));
}

it('saves once after signing in through the form, then updates the same row', async () => {
  await show({ data: JSON.stringify(cast), question: '问财运' });
  await press('save-button');
  fireEvent.changeText(screen.getByTestId('inline-identifier'), EMAIL);
  fireEvent.changeText(screen.getByTestId('inline-password'), PASSWORD);
  await press('inline-email-submit');
  // The label changes only after the save has answered with success, so waiting for it means the
  // row exists when the rows are counted.
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
  expect(screen.queryByTestId('inline-login-form')).toBeNull();
  expect(await rows()).toHaveLength(1);

  fireEvent.changeText(screen.getByTestId('question-input'), '问财运二');
  await press('save-button');
  // The button already reads 更新记录 before this second save, so the label can't tell when it is
  // done; the stored question is polled instead.
  await waitFor(async () => expect((await rows())[0].question).toBe('问财运二'));
  expect(await rows()).toHaveLength(1);
});

it('saves a re-cast casting as a second row', async () => {
  await signIn();
  await show({ data: JSON.stringify(cast), question: '' });
  await press('save-button');
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
  // Casting again drops the record id, so the next save inserts a row where the previous test
  // updated one.
  pickDay('6');
  expect(screen.getByText('保存记录')).toBeTruthy();
  await press('save-button');
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
  const saved = await rows();
  expect(saved.map((r) => r.hexagram_data.dayGanZhi)).toEqual(['戊辰', '己巳']);
});

it('leaves a casting cast while its save was answering unsaved, with no record id', async () => {
  await signIn();
  await show({ data: JSON.stringify(cast) });
  let release = () => {};
  // A Promise runs its executor at once, so release is the real resolver before the button is
  // pressed.
  mockGate.current = new Promise<void>((r) => (release = r));
  await press('save-button');
  // The new casting is made before the gate opens, so the answer for 戊辰 arrives when the page
  // already shows 己巳.
  pickDay('6');
  await act(async () => {
    release();
  });
  await waitFor(() => expect(screen.getByText('保存记录')).toBeTruthy());
  mockGate.current = null;
  // Had the late answer set the record id, this save would overwrite the first row; two rows with
  // different day pillars show that it did not.
  await press('save-button');
  await waitFor(() => expect(screen.getByText('更新记录')).toBeTruthy());
  const saved = await rows();
  expect(saved.map((r) => r.hexagram_data.dayGanZhi)).toEqual(['戊辰', '己巳']);
});

it('deletes the record it was opened with and opens the history', async () => {
  await signIn();
  // Saved directly through the API to obtain a real id; with that id among the params, the page
  // offers its delete button.
  const saved = await records.saveDivination(cast, '问', '', undefined, userId);
  expect(saved.success).toBe(true);
  await show({ data: JSON.stringify(cast), question: '问', id: saved.id, notes: '' });
  await press('delete-button');
  expect(screen.getByText('删除后将无法恢复，确定要删除这条记录吗？')).toBeTruthy();
  await press('delete-dialog-confirm');
  // The page navigates only after the delete has succeeded, so this wait also ensures that the row
  // count below is read afterwards.
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(liuyao)/(tabs)/history'));
  expect(await rows()).toHaveLength(0);
});
