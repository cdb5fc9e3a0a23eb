export * from './config';
export { logAuthError, type AuthLogEntry, type AuthLogError } from './auth-log';
export { SessionProvider, useSession, type AuthUser, type SessionContextValue } from './session';
export * from './records-api';
export * from './record-queries';
export { createQueryClient } from './query-client';
