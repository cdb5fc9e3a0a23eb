// The chart screen with its records API and session stubbed, so that answers can be held back
// and arrive late.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as records from '../../backend/records-api';
import type { SavedBaZiInfo, SaveResult } from '../../backend/records-api';
import { ariaOf } from '../../testing/aria';
import { renderScreen } from '../../testing/render';
import { BaZiResultScreen } from './BaZiResultScreen';
import { deferred } from '../../testing/deferred';

/**
 * Checks how the screen reacts to the order in which look-ups and saves answer, with no network
 * involved. Tests set mockSession and the api mocks first, then open the screen, which reads both
 * while it renders and loads. For a late answer a deferred promise is handed to one call, the
 * screen is changed while it hangs, and the promise is resolved afterwards. What counts then is
 * the save label, the notes, the month switch text and the arguments that saveBaZi received.
 */
const mockSession: { user: { id: string } | null } = { user: null };
// Without a factory Jest replaces the module's functions with mocks that return undefined, which
// is why beforeEach has to give them answers.
jest.mock('../../backend/records-api');
jest.mock('../../backend/session', () => ({ useSession: () => mockSession }));
jest.mock('../auth/InlineLoginForm', () => ({ InlineLoginForm: () => null }));

const api = jest.mocked(records);

const dateText = () => screen.getByTestId('date-bar-text').props.children;
/**
 * Joins the stem and branch texts of one column; column 0 is the year pillar and column 1 the
 * month pillar.
 */
const pillar = (i: number) =>
  screen.getByTestId(`pan-tg-${i}`).props.children +
  screen.getByTestId(`pan-dz-${i}`).props.children;
/**
 * 保存命盘 is what remains when neither of the other two labels is found; it is not looked up itself.
 */
const saveLabel = () =>
  screen.queryByText('更新记录')
    ? '更新记录'
    : screen.queryByText('保存中…')
      ? '保存中…'
      : '保存命盘';

/**
 * The user is set before rendering because the hook reads it on the first render. Signed out has
 * to be passed as null, since leaving the argument out means u1.
 */
async function open(params: Record<string, string>, user: { id: string } | null = { id: 'u1' }) {
  mockSession.user = user;
  renderScreen(<BaZiResultScreen />, { params });
  await settle();
}

/** Lets answers in and the query cache tell the screen of them (on its next tick). */
async function settle() {
  // A few timer rounds: the answer, then the cache's notice scheduled behind it.
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

// mockReset also drops recorded calls and unused once-answers, so calls[0] belongs to the current
// test. The defaults are no stored record and a save that succeeds.
beforeEach(() => {
  api.getBaZiRecord.mockReset().mockResolvedValue(null);
  api.saveBaZi.mockReset().mockResolvedValue({ success: true, id: 'r-new' });
});

describe('opening', () => {
  it('without parameters: 1990年1月1日 11时, 乾造, no name, no 随机', async () => {
    await open({});
    expect(dateText()).toBe('1990年1月1日  11时');
    expect(screen.getAllByText(/乾造/).length).toBeGreaterThan(0);
    expect(screen.getByText('姓名')).toBeTruthy();
    expect(screen.queryByText('随机')).toBeNull();
  });

  // Only the exact text "female" selects 坤造; an empty, capitalised or unknown value falls to 乾造.
  it.each([
    ['female', '坤造'],
    ['', '乾造'],
    ['Female', '乾造'],
    ['x', '乾造'],
  ])('gender %p shows %s', async (gender, label) => {
    await open({ gender });
    expect(screen.getByTestId('gender-toggle')).toHaveTextContent(new RegExp(label));
  });

  // A two-digit year is taken literally. Counting from 0, 57 - 4 = 53 gives stem 53 mod 10 = 3, 丁,
  // and branch 53 mod 12 = 5, 巳.
  it('keeps year 57 in the date bar and the chart', async () => {
    await open({ year: '57', month: '6', day: '1', hour: '12', random: '1' });
    expect(dateText()).toBe('57年6月1日  12时');
    // 57 is a 丁巳 year (the twentieth century's 1957 is 丁酉).
    expect(pillar(0)).toBe('丁巳');
    expect(screen.getByText('随机')).toBeTruthy();
  });

  // The fallback works field by field: the year becomes 1990 and the hour 11, while the valid
  // month 5 and day 15 are kept.
  it('a garbled date parameter falls back and still draws a chart', async () => {
    await open({ year: '19x0', month: '5', day: '15', hour: '10.5' });
    expect(dateText()).toBe('1990年5月15日  11时');
  });

  // The stored offset acts on the chart as well as on the switch: 4 February 2024 is in the 丙寅
  // month, and -1 moves it back to 乙丑.
  it('a found record sets the notes, the offsets and the saved flag', async () => {
    api.getBaZiRecord.mockResolvedValue({
      id: 'r1',
      notes: '旧批注',
      monthOffset: -1,
      yearOffset: -1,
    });
    await open({ year: '2024', month: '2', day: '4', hour: '12' });
    expect(api.getBaZiRecord).toHaveBeenCalledWith({
      birthYear: 2024,
      birthMonth: 2,
      birthDay: 4,
      birthHour: 12,
    });
    expect(screen.getByTestId('notes-input').props.value).toBe('旧批注');
    expect(screen.getByText('↓还原')).toBeTruthy();
    expect(pillar(1)).toBe('乙丑');
    expect(saveLabel()).toBe('更新记录');
  });
});

describe('steps and switches', () => {
  // One hour step is a double hour, so 23 goes to 01, and the bar stays on 3 February instead of
  // rolling to the 4th. Offsets and record belong to the old moment: keeping them would shift the
  // new chart and aim the next save at the wrong row.
  it('the day and hour arrows move the date, reset offsets and forget the record', async () => {
    api.getBaZiRecord.mockResolvedValue({ id: 'r1', notes: '', monthOffset: 1, yearOffset: 1 });
    await open({ year: '2024', month: '2', day: '3', hour: '23' });
    expect(screen.getByText('↓还原')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hour-forward'));
    expect(dateText()).toBe('2024年2月3日  01时');
    expect(screen.getByText('↑切月')).toBeTruthy();
    expect(saveLabel()).toBe('保存命盘');
    fireEvent.press(screen.getByTestId('day-back'));
    expect(dateText()).toBe('2024年2月2日  01时');
  });

  // 3 February lies next to the solar term that opens the 寅 month, so the switch is offered, and
  // pressing it twice must restore the same pillar. 8 March has no such boundary close by.
  it('the month switch at 3 Feb 23时 goes by the date bar; 8 Mar is disabled', async () => {
    await open({ year: '2024', month: '2', day: '3', hour: '23' });
    const before = pillar(1);
    fireEvent.press(screen.getByTestId('month-switch'));
    expect(screen.getByText('↓还原')).toBeTruthy();
    expect(pillar(1)).not.toBe(before);
    fireEvent.press(screen.getByTestId('month-switch'));
    expect(pillar(1)).toBe(before);
    // The first screen has to go, so that the second open builds its state from its own
    // parameters.
    screen.unmount();
    await open({ year: '2024', month: '3', day: '8', hour: '12' });
    expect(screen.getByTestId('month-switch').props.accessibilityState.disabled).toBe(true);
  });

  // Looks the arrows up by role and accessible name, so a changed label fails here even if the
  // test IDs stay. The hour goes from 12 to 14 and back in one step each way.
  it('the arrows are buttons named for their step; the dialog tabs mark the current one', async () => {
    await open({ year: '2024', month: '2', day: '3', hour: '12' });
    fireEvent.press(screen.getByRole('button', { name: '后一天' }));
    fireEvent.press(screen.getByRole('button', { name: '后一个时辰' }));
    expect(dateText()).toBe('2024年2月4日  14时');
    fireEvent.press(screen.getByRole('button', { name: '前一个时辰' }));
    fireEvent.press(screen.getByRole('button', { name: '前一天' }));
    expect(dateText()).toBe('2024年2月3日  12时');
    fireEvent.press(screen.getByTestId('date-bar'));
    const tabs = () => ['solar', 'lunar'].map((k) => ariaOf(`date-tab-${k}`)['aria-selected']);
    expect(tabs()).toEqual([true, false]);
    fireEvent.press(screen.getByRole('tab', { name: '农历' }));
    expect(tabs()).toEqual([false, true]);
  });

  // Gender is not part of the birth moment, so toggling it leaves the record attached and the next
  // save still updates it.
  it('the gender switch keeps the saved flag', async () => {
    api.getBaZiRecord.mockResolvedValue({ id: 'r1', notes: '', monthOffset: 0, yearOffset: 0 });
    await open({ gender: 'female' });
    fireEvent.press(screen.getByTestId('gender-toggle'));
    expect(screen.getByTestId('gender-toggle')).toHaveTextContent(/乾造/);
    expect(saveLabel()).toBe('更新记录');
  });
});

describe('the date dialog on its 农历 tab', () => {
  // Opens the dialog, goes to the lunar tab, optionally picks an entry by its visible text and
  // confirms. The text must match exactly one element, because getByText throws otherwise.
  const lunarConfirm = (pick?: string) => {
    fireEvent.press(screen.getByTestId('date-bar'));
    fireEvent.press(screen.getByTestId('date-tab-lunar'));
    if (pick) fireEvent.press(screen.getByText(pick));
    fireEvent.press(screen.getByTestId('date-dialog-ok'));
  };

  // The lunar tab knows only double hours, so confirming could round the hour: 12 lies in 午时,
  // which starts at 11, and 22 in 亥时, which starts at 21. An untouched confirm must keep the exact
  // hour, because a rounded one would count as a new date and drop the record and offsets.
  it.each([
    ['12时 (午时 starts at 11)', '12', '2024年2月4日  12时'],
    ['00时 (子时 is given as 23 of the same day)', '0', '2024年2月4日  00时'],
    ['22时', '22', '2024年2月4日  22时'],
  ])('确定 without a change keeps %s, the record and the month switch', async (_n, hour, bar) => {
    api.getBaZiRecord.mockResolvedValue({ id: 'r1', notes: '', monthOffset: -1, yearOffset: -1 });
    await open({ year: '2024', month: '2', day: '4', hour });
    lunarConfirm();
    expect(dateText()).toBe(bar);
    expect(saveLabel()).toBe('更新记录');
    expect(screen.getByText('↓还原')).toBeTruthy();
  });

  // The counterpart: 未时 starts at 13, so the hour really changes from 12 to 13, and the record and
  // offsets are dropped.
  it('another double hour is a new date', async () => {
    api.getBaZiRecord.mockResolvedValue({ id: 'r1', notes: '', monthOffset: -1, yearOffset: -1 });
    await open({ year: '2024', month: '2', day: '4', hour: '12' });
    lunarConfirm('未时');
    expect(dateText()).toBe('2024年2月4日  13时');
    expect(saveLabel()).toBe('保存命盘');
    expect(screen.getByText('↑切月')).toBeTruthy();
  });
});

describe('late answers', () => {
  // The answer describes 4 February while the screen already shows the 5th. Attaching it would put
  // foreign notes on the chart and make the next save write over the row of the 4th.
  it('a look-up answering after the date changed attaches nothing', async () => {
    const d = deferred<SavedBaZiInfo | null>();
    api.getBaZiRecord.mockReturnValueOnce(d.promise);
    await open({ year: '2024', month: '2', day: '4', hour: '12' });
    fireEvent.press(screen.getByTestId('day-forward'));
    await act(async () => d.resolve({ id: 'r1', notes: '旧', monthOffset: -1, yearOffset: -1 }));
    await settle();
    expect(screen.getByTestId('notes-input').props.value).toBe('');
    expect(saveLabel()).toBe('保存命盘');
    expect(screen.getByText('↑切月')).toBeTruthy();
  });

  // Here the date is unchanged, so the record is still attached and the next save will update it;
  // only its notes give way to the typed ones.
  it('a look-up answering after notes were typed keeps the typed notes', async () => {
    const d = deferred<SavedBaZiInfo | null>();
    api.getBaZiRecord.mockReturnValueOnce(d.promise);
    await open({});
    fireEvent.changeText(screen.getByTestId('notes-input'), '新写的');
    await act(async () => d.resolve({ id: 'r1', notes: '旧', monthOffset: 0, yearOffset: 0 }));
    await settle();
    expect(screen.getByTestId('notes-input').props.value).toBe('新写的');
    expect(saveLabel()).toBe('更新记录');
  });

  // The save for 1 June is still out when the screen moves to 2 June. If its id were kept, the
  // second save would carry old-row and replace the chart of the 1st; so it must go out without a
  // recordId and with day 2.
  it('a save answering after the date changed sets neither the flag nor the id', async () => {
    const d = deferred<SaveResult>();
    api.saveBaZi.mockReturnValueOnce(d.promise);
    await open({ year: '2000', month: '6', day: '1', hour: '8' });
    fireEvent.press(screen.getByTestId('save-button'));
    await act(async () => {});
    expect(saveLabel()).toBe('保存中…');
    fireEvent.press(screen.getByTestId('day-forward'));
    await act(async () => d.resolve({ success: true, id: 'old-row' }));
    expect(saveLabel()).toBe('保存命盘');
    fireEvent.press(screen.getByTestId('save-button'));
    await act(async () => {});
    const second = api.saveBaZi.mock.calls[1][0];
    expect(second.recordId).toBeUndefined();
    expect(second.birthDay).toBe(2);
  });

  // Sent at once, the save would carry empty notes and no id although a record exists. It is held
  // until the look-up answers and then goes out once, without another press.
  it('a save pressed while the look-up runs waits for its notes', async () => {
    const d = deferred<SavedBaZiInfo | null>();
    api.getBaZiRecord.mockReturnValueOnce(d.promise);
    await open({});
    fireEvent.press(screen.getByTestId('save-button'));
    await act(async () => {});
    expect(api.saveBaZi).not.toHaveBeenCalled();
    await act(async () => d.resolve({ id: 'r1', notes: '存的', monthOffset: 0, yearOffset: 0 }));
    expect(api.saveBaZi).toHaveBeenCalledTimes(1);
    expect(api.saveBaZi.mock.calls[0][0]).toMatchObject({ notes: '存的', recordId: 'r1' });
  });
});

describe('saving', () => {
  // Spaces around the notes are cut before sending. Switching back from 4 February gives -1 for
  // the year too, because the 丑 month before it closes the previous year. The chart sent along
  // already holds the shifted month pillar, 乙丑.
  it('sends the date bar values, the trimmed notes and the offsets', async () => {
    await open({ year: '2024', month: '2', day: '4', hour: '12', name: '林', gender: 'female' });
    fireEvent.changeText(screen.getByTestId('notes-input'), '  批注  ');
    fireEvent.press(screen.getByTestId('month-switch'));
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    const input = api.saveBaZi.mock.calls[0][0];
    expect(input).toMatchObject({
      name: '林',
      gender: 'female',
      birthYear: 2024,
      birthMonth: 2,
      birthDay: 4,
      birthHour: 12,
      notes: '批注',
      monthOffset: -1,
      yearOffset: -1,
      passedUserId: 'u1',
    });
    expect(input.baziData.yueZhu.tianGan + input.baziData.yueZhu.diZhi).toBe('乙丑');
    expect(saveLabel()).toBe('更新记录');
  });

  // Without an error text the line falls back to a general request to try later. The failing
  // answer is used up by the first press, so the second gets the default success, which must clear
  // the line.
  it.each([
    [{ success: false, error: '网络错误' }, '保存失败：网络错误'],
    [{ success: false }, '保存失败：请稍后重试'],
  ])('a failed save shows %p', async (answer, line) => {
    api.saveBaZi.mockResolvedValueOnce(answer);
    await open({});
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    expect(screen.getByTestId('save-error').props.children).toBe(line);
    expect(saveLabel()).toBe('保存命盘');
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    expect(screen.queryByTestId('save-error')).toBeNull();
  });

  it('while a save runs the button is busy and a second press sends nothing', async () => {
    const d = deferred<SaveResult>();
    api.saveBaZi.mockReturnValueOnce(d.promise);
    await open({});
    fireEvent.press(screen.getByTestId('save-button'));
    await act(async () => {});
    expect(saveLabel()).toBe('保存中…');
    expect(ariaOf('save-button')).toMatchObject({ 'aria-busy': true, 'aria-disabled': true });
    // Pressed while the first save is still unanswered; the call count below must stay at one.
    fireEvent.press(screen.getByTestId('save-button'));
    await act(async () => d.resolve({ success: true, id: 'r-new' }));
    expect(api.saveBaZi).toHaveBeenCalledTimes(1);
    expect(ariaOf('save-button')).toMatchObject({ 'aria-busy': false, 'aria-disabled': false });
    expect(saveLabel()).toBe('更新记录');
  });

  // The save pressed while signed out is remembered, but must not run as soon as a user appears.
  // Going first through the look-up gives it the stored notes and id r9, so it updates that row
  // instead of sending empty notes without an id.
  it('signed out: save waits; when the session appears the record is looked up first', async () => {
    await open({ year: '1991', month: '3', day: '8', hour: '9' }, null);
    fireEvent.press(screen.getByTestId('save-button'));
    await act(async () => {});
    expect(api.saveBaZi).not.toHaveBeenCalled();
    api.getBaZiRecord.mockResolvedValueOnce({
      id: 'r9',
      notes: '存着的',
      monthOffset: 0,
      yearOffset: 0,
    });
    // mockSession is a plain object, so React does not notice the change; the rerender below makes
    // the hook read the new user.
    mockSession.user = { id: 'u2' };
    await act(async () => screen.rerender(<BaZiResultScreen />));
    await act(async () => {});
    expect(api.saveBaZi).toHaveBeenCalledTimes(1);
    expect(api.saveBaZi.mock.calls[0][0]).toMatchObject({
      notes: '存着的',
      recordId: 'r9',
      passedUserId: 'u2',
    });
    expect(saveLabel()).toBe('更新记录');
  });
});
