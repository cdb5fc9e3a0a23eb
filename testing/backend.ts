// One local backend per Jest worker, shared by the test files that run in it, and fresh users
// for each file. Under Jest each file gets its own module registry, but Node's built-in modules
// are the worker's own: the running backend is kept on one of them, so the second file in a
// worker finds it instead of starting another (about 3 s each). Its child process is unref'd and
// stops when the worker exits. Its abuse limits are lifted: the files that share it make many
// calls from one address (local-backend/limits.test.ts tests the limits on a backend of its own).
import http from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  closeTestConnections,
  createConfirmedUser,
  RAISED_LIMITS,
  startTestBackend,
  type TestBackend,
} from '../local-backend/testing';
import { createTestClient, signIn } from './client';

const SHARED = Symbol.for('yixue.test-backend');
type Holder = { [SHARED]?: Promise<TestBackend> };

function workerBackend(): Promise<TestBackend> {
  const holder = http as unknown as Holder;
  if (!holder[SHARED]) {
    // Every test signs in from one address: that limit is the address's own test's business.
    holder[SHARED] = startTestBackend({
      keepAlive: false,
      env: { ...RAISED_LIMITS, LOCAL_BACKEND_SIGNIN_FAILS_PER_ADDRESS: '100000' },
    }).catch((e) => {
      delete holder[SHARED];
      throw e;
    });
  }
  return holder[SHARED];
}

export interface TestUser {
  userId: string;
  email: string;
  password: string;
  /** A client signed in as this user, its session in memory. */
  client: SupabaseClient;
}

export interface TestBackendHandle {
  /** The worker's backend; set once the file's beforeAll has run. */
  readonly backend: TestBackend;
  /** A confirmed account no other file has seen, signed in on a fresh client. */
  newUser(opts?: { displayName?: string; password?: string }): Promise<TestUser>;
  /** A fresh e-mail address, unique in this worker's backend. */
  newEmail(): string;
}

let fileSeq = 0;

/**
 * Registers beforeAll/afterAll for a test file that needs the backend. Call at the top level.
 * The backend's clock offset is reset for each file; users are never shared between files.
 */
export function withTestBackend(opts: { timeoutMs?: number } = {}): TestBackendHandle {
  let backend: TestBackend | null = null;
  const tag = `${Date.now().toString(36)}${(fileSeq++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  let userSeq = 0;

  beforeAll(async () => {
    backend = await workerBackend();
    await backend.setClockOffset(0);
  }, opts.timeoutMs ?? 60_000);

  afterAll(() => closeTestConnections());

  const handle: TestBackendHandle = {
    get backend() {
      if (!backend) throw new Error('withTestBackend: the backend is not ready (use it in a test)');
      return backend;
    },
    newEmail: () => `u${userSeq++}-${tag}@test.local`,
    async newUser({ displayName, password = 'test-password-1' } = {}) {
      const email = handle.newEmail();
      const userId = await createConfirmedUser(handle.backend, { email, password, displayName });
      const { client } = await signIn(handle.backend, email, password);
      return { userId, email, password, client };
    },
  };
  return handle;
}

export { createTestClient };
