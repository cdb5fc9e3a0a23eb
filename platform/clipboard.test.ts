/*
 * Runs `copyText` against a mocked clipboard that succeeds, reports failure or rejects.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);

// Each row sets its result inside a function, so the rejected promise arises only when its own
// test runs.
it.each([
  ['written', () => setString.mockResolvedValue(true), true],
  ['reported as not written', () => setString.mockResolvedValue(false), false],
  ['refused', () => setString.mockRejectedValue(new Error('NotAllowedError')), false],
])('answers the write %s', async (_case, arrange, expected) => {
  arrange();
  await expect(copyText('https://example.com/a')).resolves.toBe(expected);
  expect(setString).toHaveBeenLastCalledWith('https://example.com/a');
});
