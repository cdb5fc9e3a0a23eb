/*
 * Tests the author page through its rendered text and testIDs, with album, clipboard and app
 * version replaced by mocks so that no device service is touched. Timers are fake, so labels that
 * revert after a delay are checked by moving the clock forward. Handlers that start asynchronous
 * work are pressed through one helper that waits for their state updates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { requestAlbumPermission, savePictureToAlbum } from '../../platform/album';
import { copyText } from '../../platform/clipboard';
import { renderScreen } from '../../testing/render';
import { AboutAuthorScreen } from './AboutAuthorScreen';

jest.mock('../../platform/album', () => ({
  requestAlbumPermission: jest.fn(async () => true),
  savePictureToAlbum: jest.fn(async () => undefined),
}));
// The mock reports a successful copy, which the row needs before it shows its copied label in the
// tests below.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../../platform/app-info', () => ({
  appVersion: jest.fn(() => '1.0.0'),
  platformSdkVersion: jest.fn(() => null),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given to jest.fn, so the default grants
  // and successes hold in each test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the promises started by the press settle and their state updates render
 * before the next assertion.
 */
const pressAsync = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('AboutAuthorScreen', () => {
  it('shows the profile, the contact rows and the version line', () => {
    renderScreen(<AboutAuthorScreen />);
    for (const t of [
      '关于作者',
      '澄岚山人',
      '国学研究者 · 澄岚书舍创始人',
      '国学传承 · 惠泽众生',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText('微信号')).toBeTruthy();
    expect(screen.getByText('公众号')).toBeTruthy();
    // The mocked SDK version is null, so nothing follows the SDK label.
    expect(screen.getByText('版本 1.0.0  SDK ')).toBeTruthy();
  });

  it('copies a row, reads "已复制" on it, and "复制" again 2000 ms later', async () => {
    renderScreen(<AboutAuthorScreen />);
    await pressAsync('copy-公众号');
    expect(copyText).toHaveBeenCalledWith('澄岚书舍');
    expect(screen.getByText('已复制')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('已复制')).toBeNull();
    // Two matches mean both contact rows are idle again; the copied label is a different full
    // string and would not count.
    expect(screen.getAllByText('复制')).toHaveLength(2);
  });

  it('saves the tip picture from its button and its picture; a refusal shows for 3000 ms', async () => {
    renderScreen(<AboutAuthorScreen />);
    fireEvent.press(screen.getByText('赞赏作者'));
    expect(screen.getByText('请保存图片或截图，并用微信扫码打开')).toBeTruthy();
    expect(screen.getByText('澄岚山人 的赞赏码')).toBeTruthy();
    await pressAsync('tip-save');
    expect(requestAlbumPermission).toHaveBeenCalledWith('write');
    expect(savePictureToAlbum).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已保存到相册')).toBeTruthy();

    // Refuses only the next request, which is the one made by pressing the picture.
    jest.mocked(requestAlbumPermission).mockResolvedValueOnce(false);
    await pressAsync('tip-picture');
    expect(screen.getByText('需要相册权限')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('保存到相册')).toBeTruthy();
  });

  it('says "保存失败，请重试" when the save fails, instead of staying on "保存中…"', async () => {
    jest.mocked(savePictureToAlbum).mockRejectedValueOnce(new Error('album'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderScreen(<AboutAuthorScreen />);
    fireEvent.press(screen.getByText('赞赏作者'));
    await pressAsync('tip-save');
    expect(screen.getByText('保存失败，请重试')).toBeTruthy();
  });
});
