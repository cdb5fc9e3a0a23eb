/*
 * Runs the external link screen against a mocked router and a mocked browser, and checks when it
 * opens an address, goes back or stays. Each test sets the route parameters and renders through
 * show, which also waits for the promise callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openInAppBrowser } from '../../platform/links';
import { ExternalLinkScreen } from './ExternalLinkScreen';
import { mockRouter, setMockParams } from '../../testing/router-mock';

jest.mock('../../platform/links', () => ({ openInAppBrowser: jest.fn() }));

const browser = jest.mocked(openInAppBrowser);

// The browser mock needs a resolved promise again after its reset, because the screen calls then
// on the result; a bare mock returns undefined and would throw. The warning logged for refused
// links is silenced.
beforeEach(() => {
  mockRouter.back.mockReset();
  mockRouter.replace.mockReset();
  browser.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function show(params: Record<string, string | undefined>) {
  setMockParams(params);
  render(<ExternalLinkScreen />);
  // An empty async act lets the effect and the settled browser promise finish before the
  // assertions run.
  await act(async () => {});
}

it('opens the address with its escapes intact, then goes back', async () => {
  await show({ url: 'https://example.com/a%20b?q=%E5%85%AB', title: '文章' });
  expect(browser).toHaveBeenCalledWith('https://example.com/a%20b?q=%E5%85%AB');
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

// The first two have schemes other than web pages; the third is https but ends in a cut-off
// percent escape, "%A".
it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'https://a.test/%E0%A4%A'])(
  'goes back without opening %j',
  async (url) => {
    await show({ url });
    expect(browser).not.toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  },
);

it('stays on its spinner without an address, with an arrow that goes home when opened first', async () => {
  await show({ title: 'x' });
  expect(browser).not.toHaveBeenCalled();
  expect(mockRouter.back).not.toHaveBeenCalled();
  // Set just before the press, so this one answer is used by the arrow: with nothing to go back
  // to, it replaces the screen with "/".
  mockRouter.canGoBack.mockReturnValueOnce(false);
  fireEvent.press(screen.getByTestId('top-bar-back'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

it('stays when the browser cannot open', async () => {
  browser.mockRejectedValue(new Error('no browser'));
  await show({ url: 'https://example.com' });
  expect(mockRouter.back).not.toHaveBeenCalled();
});
