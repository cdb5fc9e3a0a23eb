// The state both saved-case screens hold: the search from `vq`, the list loaded on every focus,
// the export and the import with their messages.
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { ExportResult, ImportResult } from '../../backend/excel';
import { useInvalidateRecords } from '../../backend/record-queries';
import { useSession } from '../../backend/session';
import { readRouteParams } from '../../navigation/route-params';
import { HISTORY_SEARCH_PARAMS } from '../../navigation/routes';
import { listView, type ListView } from './saved-cases-rules';

/** The part of a list query the screens read. */
export interface CasesQuery<T> {
  data: T[] | undefined;
  isError: boolean;
  isFetching: boolean;
  refetch: () => unknown;
}

export interface SavedCasesOptions<T> {
  query: CasesQuery<T>;
  filter: (rows: readonly T[], search: string) => T[];
  exportCases: (rows: readonly T[]) => Promise<ExportResult>;
  importCases: () => Promise<ImportResult>;
}

export interface SavedCases<T> {
  search: string;
  setSearch: (text: string) => void;
  /** Every loaded row, whatever the search shows. */
  rows: readonly T[];
  shown: T[];
  view: ListView;
  /** The load-failed line shows (a load has failed and none is under way). */
  loadFailed: boolean;
  exporting: boolean;
  exportMessage: string;
  runExport: () => Promise<void>;
  importing: boolean;
  importResult: ImportResult | null;
  runImport: () => Promise<void>;
  closeImport: () => void;
}

export function useSavedCases<T>({
  query,
  filter,
  exportCases,
  importCases,
}: SavedCasesOptions<T>): SavedCases<T> {
  const { vq } = readRouteParams(HISTORY_SEARCH_PARAMS, useLocalSearchParams());
  // Taken once: the screen stays mounted, and a later `vq` leaves the search as the user left it.
  const [search, setSearch] = useState(() => vq ?? '');
  const signedIn = (useSession().user?.id ?? '') !== '';
  const { data, isError, isFetching, refetch } = query;
  const invalidate = useInvalidateRecords();
  const [exporting, setExporting] = useState(false);
  const [exportMessage, setExportMessage] = useState('');
  const [importing, setImporting] = useState(false);
  const [importResult, setImportResult] = useState<ImportResult | null>(null);

  // Loaded again on every focus; loads overlap (focus, after an import), and the cache lets the
  // latest one set the rows. Signed out there is nothing to ask for.
  useFocusEffect(
    useCallback(() => {
      if (signedIn) void refetch();
    }, [signedIn, refetch]),
  );

  const rows = useMemo(() => data ?? [], [data]);
  const shown = useMemo(() => filter(rows, search), [filter, rows, search]);
  const view = listView({
    // The spinner stands in for a list not loaded yet; a list shown stays while it is refreshed.
    loading: signedIn && data === undefined && isFetching,
    answered: data !== undefined,
    loadFailed: isError,
    loadedCount: rows.length,
    shownCount: shown.length,
  });

  const runExport = async () => {
    if (exporting || rows.length === 0) return;
    setExporting(true);
    setExportMessage('');
    const answer = await exportCases(rows);
    setExporting(false);
    setExportMessage(answer.msg);
  };

  const runImport = async () => {
    if (importing) return;
    setImporting(true);
    setImportResult(null);
    const answer = await importCases();
    setImporting(false);
    setImportResult(answer);
    // The import wrote outside the query hooks: every record of the user is stale.
    if (answer.ok) void invalidate();
  };

  return {
    search,
    setSearch,
    rows,
    shown,
    view,
    loadFailed: isError && !isFetching,
    exporting,
    exportMessage,
    runExport,
    importing,
    importResult,
    runImport,
    closeImport: () => setImportResult(null),
  };
}
