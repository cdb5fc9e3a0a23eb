// The report screen against the local backend's offline writer: the form from route
// parameters, a run to the report card, the draft on the next mount, auto-start and the month
// switch. Only the phone's streaming fetch is replaced (by Node's, pointed at the test backend).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BACKEND_ANON_KEY, BACKEND_URL } from '../../backend/config';
import { withTestBackend } from '../../testing/backend';
import { renderScreen } from '../../testing/render';
import { AiPersonalityScreen } from './AiPersonalityScreen';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The keystore, in memory, with the small entry limit some phones have.
const mockEntries = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockEntries.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('value too large');
    mockEntries.set(key, value);
  },
  deleteItemAsync: async (key: string) => void mockEntries.delete(key),
}));
const t = withTestBackend();
// The app's built-in key stands for the test backend's own, as a build against it would have.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../local-backend/testing').nodeFetch(url.replace(mockBase(), mockTarget()), {
      ...init,
      headers: mockKeys(init.headers),
    }),
}));
function mockBase() {
  return BACKEND_URL;
}
function mockTarget() {
  return t.backend.url;
}
function mockKeys(headers: RequestInit['headers']) {
  const out = new Headers(headers);
  out.forEach((value, name) => out.set(name, value.replace(BACKEND_ANON_KEY, t.backend.anonKey)));
  return out;
}

// Leaves room for the 15-second wait below, which Jest's default of 5 seconds per test would cut
// off.
jest.setTimeout(30_000);

const strip = () => screen.getByTestId('chart-strip');

it('fills the form from the route, runs to the report card and offers the report next time', async () => {
  const params = { vy: '1990', vm: '5', vd: '20', vname: '小雨' };
  const first = renderScreen(<AiPersonalityScreen />, { params });
  await waitFor(() => expect(screen.getByText('坤造')).toBeTruthy());
  // 20 May 1990 has the pillars 庚午, 辛巳 and 乙酉, and 壬 is the stem of the noon hour on a 乙 day.
  // Measured against the day stem 乙, 庚 is 正官 and 辛 is 七杀.
  for (const c of ['日主', '正官', '七杀', '庚', '辛', '乙', '壬']) {
    expect(screen.getAllByText(c).length).toBeGreaterThan(0);
  }
  expect(strip()).toBeTruthy();
  fireEvent.press(screen.getByText('开始性格分析'));
  await screen.findByText('分析中…点击停止（预计1-2分钟）');
  await screen.findByText('导出分析报告', {}, { timeout: 15_000 });
  expect(screen.getAllByText('小雨的性格分析报告').length).toBe(2);
  expect(screen.getByText('外在性格')).toBeTruthy();
  expect(screen.getByText('✨ 小贴士')).toBeTruthy();
  // `queryByText` returns null for a missing text, where `getByText` would throw.
  expect(screen.queryByText('开始性格分析')).toBeNull();
  first.unmount();

  // Mounted without parameters, so the name in the notice can't come from the route; it has to
  // come from what the first run left behind.
  renderScreen(<AiPersonalityScreen />);
  await screen.findByText('检测到「小雨」的上次分析报告');
  fireEvent.press(screen.getByText('忽略'));
  await waitFor(() => expect(screen.queryByText('检测到「小雨」的上次分析报告')).toBeNull());
});

// Nothing is pressed before the running label appears, so the start comes from `vauto` alone. The
// label is also the stop button, and pressing it ends the run before the test does.
it('starts by itself with vauto', async () => {
  renderScreen(<AiPersonalityScreen />, { params: { vy: '2000', vm: '1', vd: '1', vauto: '1' } });
  await screen.findByText('分析中…点击停止（预计1-2分钟）', {}, { timeout: 5000 });
  fireEvent.press(screen.getByText('分析中…点击停止（预计1-2分钟）'));
  await waitFor(() => expect(screen.queryByText('分析中…点击停止（预计1-2分钟）')).toBeNull());
});

// 4 February 2024 is the day of 立春, when the month pillar changes, so the date can be read with
// either month. The same button goes both ways: the first press switches, the second restores.
it('switches the month at a boundary and resets it', async () => {
  renderScreen(<AiPersonalityScreen />, { params: { vy: '2024', vm: '2', vd: '4' } });
  await screen.findByText('↑切月');
  fireEvent.press(screen.getByText('换月'));
  await screen.findByText('↓还原');
  fireEvent.press(screen.getByText('换月'));
  await screen.findByText('↑切月');
});
