// Screens reach the backend through these functions; the raw client stays inside backend/.
import * as backend from './index';

it('exports the records and session API but not the raw client', () => {
  expect(backend).toEqual(
    expect.objectContaining({
      saveBaZi: expect.any(Function),
      useSession: expect.any(Function),
    }),
  );
  expect(backend).not.toHaveProperty('supabase');
  expect(backend).not.toHaveProperty('getSupabase');
});
