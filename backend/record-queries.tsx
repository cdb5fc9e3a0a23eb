// Saved charts and castings for screens, through the query cache. Every key starts with the
// signed-in user's id, so one user's list is never shown to the next; saves, deletes and
// imports invalidate the user's records (a refetch under way for an older state is cancelled,
// so an older answer never overwrites a newer one); signing out or in as someone else drops
// them. The records API underneath is unchanged and never throws.
import {
  QueryClientProvider,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { createQueryClient } from './query-client';
import {
  deleteBaZi,
  deleteDivination,
  getBaZiRecord,
  getDivinationById,
  loadBaZiHistory,
  loadDivinationHistory,
  saveBaZi,
  saveDivination,
  type BaZiRecord,
  type BaZiSaveInput,
  type BirthKey,
  type ListAnswer,
  type SavedBaZiInfo,
  type StoredDivination,
} from './records-api';
import { useSession } from './session';

export const recordKeys = {
  all: ['records'] as const,
  user: (userId: string) => ['records', userId] as const,
  baziHistory: (userId: string) => ['records', userId, 'bazi-history'] as const,
  divinationHistory: (userId: string) => ['records', userId, 'divination-history'] as const,
  baziRecord: (userId: string, key: BirthKey) =>
    [
      'records',
      userId,
      'bazi-record',
      key.birthYear,
      key.birthMonth,
      key.birthDay,
      key.birthHour,
    ] as const,
  divination: (userId: string, id: string) => ['records', userId, 'divination', id] as const,
};

const NO_USER = '';

function useUserId(): string {
  return useSession().user?.id ?? NO_USER;
}

/** Marks every record query of the user stale and refetches the shown ones. */
export function invalidateRecords(client: QueryClient, userId: string): Promise<void> {
  return client.invalidateQueries({ queryKey: userId ? recordKeys.user(userId) : recordKeys.all });
}

/**
 * A failed list load fails the query: the cache keeps the rows it had and the screen says the
 * load failed, instead of showing an empty list the backend never answered.
 */
async function rowsOf<T>(answer: Promise<ListAnswer<T>>): Promise<T[]> {
  const a = await answer;
  if (!a.ok) throw new Error(a.error);
  return a.rows;
}

/** The signed-in user's saved charts, newest first (at most 100); not run while signed out. */
export function useBaZiHistory() {
  const userId = useUserId();
  return useQuery({
    queryKey: recordKeys.baziHistory(userId),
    queryFn: () => rowsOf(loadBaZiHistory()),
    enabled: userId !== NO_USER,
  });
}

/** The signed-in user's saved castings, newest first (at most 100); not run while signed out. */
export function useDivinationHistory() {
  const userId = useUserId();
  return useQuery({
    queryKey: recordKeys.divinationHistory(userId),
    queryFn: () => rowsOf(loadDivinationHistory()),
    enabled: userId !== NO_USER,
  });
}

/** The user's newest saved chart for a birth date and hour (null: none, or none asked for). */
export function useBaZiRecord(key: BirthKey | null) {
  const userId = useUserId();
  return useQuery({
    queryKey: key ? recordKeys.baziRecord(userId, key) : ['records', userId, 'bazi-record'],
    queryFn: () => (key ? getBaZiRecord(key) : null),
    enabled: userId !== NO_USER && key != null,
  });
}

/**
 * The same look-up as a promise, for a step that must wait for it: the cached answer, else the
 * one under way (shared with `useBaZiRecord`), else a new one.
 */
export function useFetchBaZiRecord(): (
  userId: string,
  key: BirthKey,
) => Promise<SavedBaZiInfo | null> {
  const client = useQueryClient();
  return useCallback(
    (userId, key) =>
      client.fetchQuery({
        queryKey: recordKeys.baziRecord(userId, key),
        queryFn: () => getBaZiRecord(key),
        staleTime: Infinity,
      }),
    [client],
  );
}

/** One saved casting by id (null: not found, or no id). */
export function useDivination(id: string | null) {
  const userId = useUserId();
  return useQuery({
    queryKey: recordKeys.divination(userId, id ?? ''),
    queryFn: () => (id ? getDivinationById(id) : null),
    enabled: userId !== NO_USER && !!id,
  });
}

function useInvalidating<A, R>(fn: (args: A) => Promise<R>) {
  const client = useQueryClient();
  const userId = useUserId();
  return useMutation({
    mutationFn: fn,
    onSettled: () => invalidateRecords(client, userId),
  });
}

/** Saves a chart (answers the records API's {success, id, error}) and refreshes the lists. */
export function useSaveBaZi() {
  return useInvalidating((input: BaZiSaveInput) => saveBaZi(input));
}

/**
 * Deletes a chart. After the refresh a deleted row leaves the list even when the refreshed
 * answer (or a failed refresh) still holds it.
 */
export function useDeleteBaZi() {
  const client = useQueryClient();
  const userId = useUserId();
  return useMutation({
    mutationFn: (id: string) => deleteBaZi(id),
    onSettled: async (res, _error, id) => {
      await invalidateRecords(client, userId);
      if (!res?.success) return;
      client.setQueryData<BaZiRecord[]>(recordKeys.baziHistory(userId), (list) =>
        list?.filter((r) => r.id !== id),
      );
    },
  });
}

export interface SaveDivinationArgs {
  hexagramData: StoredDivination;
  question: string;
  notes: string;
  id?: string;
  /** The account to save under; the signed-in one when absent. */
  userId?: string;
}

export function useSaveDivination() {
  return useInvalidating((a: SaveDivinationArgs) =>
    saveDivination(a.hexagramData, a.question, a.notes, a.id, a.userId),
  );
}

export function useDeleteDivination() {
  return useInvalidating((id: string) => deleteDivination(id));
}

/** For writes outside these hooks (the Excel imports): call after they finish. */
export function useInvalidateRecords(): () => Promise<void> {
  const client = useQueryClient();
  const userId = useUserId();
  return useCallback(() => invalidateRecords(client, userId), [client, userId]);
}

/** Drops the records of a user who is no longer the signed-in one. */
function RecordsOwnerWatch({ client }: { client: QueryClient }) {
  const userId = useUserId();
  const previous = useRef(userId);
  useEffect(() => {
    if (previous.current === userId) return;
    const gone = previous.current;
    previous.current = userId;
    if (gone !== NO_USER) {
      void client.cancelQueries({ queryKey: recordKeys.user(gone) });
      client.removeQueries({ queryKey: recordKeys.user(gone) });
    }
  }, [client, userId]);
  return null;
}

/** The app's query cache; sits inside the SessionProvider. */
export function QueryProvider({
  client: given,
  children,
}: {
  client?: QueryClient;
  children?: ReactNode;
}) {
  const [client] = useState(() => given ?? createQueryClient());
  return (
    <QueryClientProvider client={client}>
      <RecordsOwnerWatch client={client} />
      {children}
    </QueryClientProvider>
  );
}
