import { logAuthError } from './auth-log';
import { getSupabase } from './supabase';

// The query builder sends only when awaited: record both the row and that it was sent.
const mockSent: { table: string; row: unknown }[] = [];
const mockInsert = jest.fn();
jest.mock('./supabase', () => ({
  getSupabase: jest.fn(() => ({
    from: (table: string) => ({
      insert: (row: unknown) => {
        mockInsert(row);
        return {
          then: (ok: (v: unknown) => void, fail: (e: unknown) => void) => {
            mockSent.push({ table, row });
            return Promise.reject(new Error('backend down')).then(ok, fail);
          },
        };
      },
    }),
  })),
}));

beforeEach(() => {
  mockSent.length = 0;
  jest.clearAllMocks();
});

describe('logAuthError', () => {
  it.each([
    [
      'cuts a long identifier and message',
      ['email_login', 'i'.repeat(150), { code: 'invalid_credentials', message: 'm'.repeat(500) }],
      {
        event: 'email_login',
        identifier: 'i'.repeat(100),
        error_code: 'invalid_credentials',
        error_message: 'm'.repeat(300),
        platform: 'android',
      },
    ],
    [
      'gives a null code for an error without one',
      ['email_reset', 'a@b.cn', { message: 'rate limited' }],
      {
        event: 'email_reset',
        identifier: 'a@b.cn',
        error_code: null,
        error_message: 'rate limited',
        platform: 'android',
      },
    ],
    [
      'gives null and "" without an error',
      ['export_report_fail', 'ai-personality', undefined],
      {
        event: 'export_report_fail',
        identifier: 'ai-personality',
        error_code: null,
        error_message: '',
        platform: 'android',
      },
    ],
    [
      'counts UTF-16 units, not characters',
      ['email_login', '张'.repeat(120), null],
      {
        event: 'email_login',
        identifier: '张'.repeat(100),
        error_code: null,
        error_message: '',
        platform: 'android',
      },
    ],
  ] as const)('%s', async (_label, [event, identifier, error], row) => {
    expect(logAuthError(event, identifier, error)).toBeUndefined();
    expect(mockSent).toEqual([{ table: 'client_auth_logs', row }]);
    // The failed insert is swallowed.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('writes nothing for an identifier that is not text', () => {
    expect(() => logAuthError('email_login', 42 as unknown as string, null)).not.toThrow();
    expect(mockInsert).not.toHaveBeenCalled();
  });

  it('never throws when the client cannot be made', () => {
    jest.mocked(getSupabase).mockImplementationOnce(() => {
      throw new Error('no client');
    });
    expect(() => logAuthError('email_login', 'x', null)).not.toThrow();
  });
});
