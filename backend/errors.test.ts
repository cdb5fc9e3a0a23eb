import { NETWORK_ERROR_TEXT, isNetworkError, messageOf } from './errors';

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('messageOf', () => {
  it.each([
    // what each platform's fetch says when the backend is out of reach
    [new TypeError('Failed to fetch'), NETWORK_ERROR_TEXT],
    [new TypeError('fetch failed'), NETWORK_ERROR_TEXT],
    [new TypeError('Network request failed'), NETWORK_ERROR_TEXT],
    [new TypeError('NetworkError when attempting to fetch resource.'), NETWORK_ERROR_TEXT],
    [new TypeError('Load failed'), NETWORK_ERROR_TEXT],
    [new Error('network error'), NETWORK_ERROR_TEXT],
    // supabase-js answers a failed fetch as an error value with these words or names
    [
      { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' },
      NETWORK_ERROR_TEXT,
    ],
    [named('AuthRetryableFetchError', '{}'), NETWORK_ERROR_TEXT],
    [
      named('FunctionsFetchError', 'Failed to send a request to the Edge Function'),
      NETWORK_ERROR_TEXT,
    ],
    // everything else keeps its own words
    [new Error('duplicate key value'), 'duplicate key value'],
    [{ message: '单次最多导入 500 条' }, '单次最多导入 500 条'],
    ['plain text', 'plain text'],
    [new Error('Download failed: 404'), 'Download failed: 404'],
    [new Error(''), '未知错误'],
    [null, '未知错误'],
    [42, '未知错误'],
    [{ message: 7 }, '未知错误'],
  ])('%p gives %p', (e, text) => {
    expect(messageOf(e)).toBe(text);
  });

  it('takes its own fallback', () => {
    expect(messageOf(undefined, '')).toBe('');
    expect(messageOf(new TypeError('Failed to fetch'), '')).toBe(NETWORK_ERROR_TEXT);
  });

  it('reads names and messages only of objects and texts', () => {
    expect(isNetworkError(undefined)).toBe(false);
    expect(isNetworkError({ name: 'TypeError' })).toBe(false);
  });
});
