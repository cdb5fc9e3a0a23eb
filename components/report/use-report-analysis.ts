// The report screen's analysis as React state: one ReportAnalysis per mounted screen, with the
// real request, network check and draft store.
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  chunkContent,
  postReportRequest,
  readEventStream,
  replyDetail,
} from '../../backend/ai-personality-api';
import { getNetworkState } from '../../platform/network';
import {
  clearPersonalityDraft,
  loadPersonalityDraft,
  savePersonalityDraft,
} from '../../platform/report-draft';
import { ReportAnalysis, type AnalysisForm, type AnalysisState } from './report-analysis';

export function useReportAnalysis(getForm: () => AnalysisForm): {
  state: AnalysisState;
  analysis: ReportAnalysis;
} {
  const [analysis] = useState(
    () =>
      new ReportAnalysis({
        networkState: getNetworkState,
        send: (payload, signal) => postReportRequest(payload, signal),
        readStream: readEventStream,
        replyDetail,
        chunkContent,
        saveDraft: savePersonalityDraft,
        loadDraft: loadPersonalityDraft,
        clearDraft: clearPersonalityDraft,
      }),
  );
  // Every render hands over the latest form, so an attempt takes the values of its start.
  useEffect(() => analysis.setFormSource(getForm));
  const state = useSyncExternalStore(analysis.subscribe, analysis.getState, analysis.getState);
  useEffect(() => {
    void analysis.loadOffer();
    return () => analysis.dispose();
  }, [analysis]);
  return { state, analysis };
}

/**
 * The loading card's counters, counted from the attempt's start: a block lit more every
 * 500 ms (16 blocks, then round again), the whole seconds refreshed every 2000 ms.
 */
export function useLoadingCounters(
  loading: boolean,
  startedAt: number,
): { litBlocks: number; elapsedSeconds: number } {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!loading) return;
    const id = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(id);
  }, [loading, startedAt]);
  if (!loading) return { litBlocks: 0, elapsedSeconds: 0 };
  const ms = Math.max(0, now - startedAt);
  return {
    litBlocks: Math.floor(ms / 500) % 16,
    elapsedSeconds: Math.floor(Math.floor(ms / 2000) * 2),
  };
}

/** True `delayMs` after `key` turns non-null (a new key waits again); false while it is null. */
export function useDelayedShow(key: string | null, delayMs = 60): boolean {
  const [shownKey, setShownKey] = useState<string | null>(null);
  useEffect(() => {
    if (key === null) return;
    const id = setTimeout(() => setShownKey(key), delayMs);
    return () => clearTimeout(id);
  }, [key, delayMs]);
  return key !== null && shownKey === key;
}
