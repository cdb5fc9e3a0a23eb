// One report screen's analysis: the attempt with its network check, the streamed reply with its
// loop test, the quality check with its retries, every failure's text, and the draft of the
// last report. No React: the screen's hook subscribes to the state and drives the calls.
import type { BaZiChart } from '../../engine/bazi';
import type { PersonalityDraft } from '../../engine/report/draft';
import { buildLoopHint, buildQualityHint } from '../../engine/report/hints';
import { detectLoop } from '../../engine/report/loop';
import type { BaZiPayload } from '../../engine/report/payload';
import { runQualityCheck } from '../../engine/report/quality-check';
import type { ReportReply } from '../../backend/ai-personality-api';
import { isNetworkError } from '../../backend/errors';

export const TAG = '[ai-personality] ';

const WARN = '\u26A0\uFE0F';
const OFFLINE_TIP = '💡 提示：六爻起卦、八字排盘、风水罗盘功能可离线使用。';
export const TEXTS = {
  offline: `${WARN} 性格测试需要联网才能使用\n\n当前处于离线状态，无法连接到分析服务器。\n\n${OFFLINE_TIP}`,
  network: `${WARN} 网络连接失败\n\n无法连接到分析服务器，请检查网络连接后重试。\n\n${OFFLINE_TIP}`,
  busy: `${WARN} 分析服务繁忙\n\n当前请求过多，请稍等几秒后重试。`,
  config: `${WARN} 服务器配置异常\n\n分析服务暂时不可用，请稍后重试。`,
  upstream: `${WARN} AI 服务暂时不可用\n\n上游大模型服务异常，请稍后重试。`,
  loopsExhausted: `${WARN} 生成多次出现输出异常\n\n请稍后重新点击「开始分析」再试一次。`,
  connecting: '正在连接分析服务…',
  timeout: '分析失败：请求超时\n\n请稍后重试。',
  cut: '分析失败：回复中断\n\n请稍后重试。',
} as const;

export const NETWORK_WAIT_MS = 3000;
export const ATTEMPT_TIMEOUT_MS = 200_000;
export const DRAFT_DELAY_MS = 2000;
export const LOOP_CHECK_EVERY = 25;
export const MAX_QUALITY_RETRIES = 2;
export const MAX_RETRIES = 3;

export interface AnalysisState {
  result: string;
  loading: boolean;
  loadingTip: string;
  retrying: boolean;
  loopRetries: number;
  error: string;
  chartSnapshot: BaZiChart | null;
  genderSnapshot: 'male' | 'female' | null;
  offeredDraft: PersonalityDraft | null;
  /** When the latest attempt started (ms); the loading card counts from it. */
  startedAt: number;
}

/** The form as an attempt takes it. */
export interface AnalysisForm {
  chart: BaZiChart | null;
  gender: 'male' | 'female';
  name: string;
  dateTs: number;
  monthOffset: number;
  yearOffset: number;
  /** The payload with this retry hint; null without a chart. */
  payload(retryHint: string): BaZiPayload | null;
}

export interface AnalysisDeps {
  /** The form as it is now; the screen may also set it later with setFormSource. */
  getForm?: () => AnalysisForm;
  networkState(): Promise<{ isConnected: boolean | null }>;
  send(payload: BaZiPayload | null, signal: AbortSignal): Promise<ReportReply>;
  readStream(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    onData: (d: string) => void,
  ): Promise<void>;
  replyDetail(reply: ReportReply): Promise<string>;
  chunkContent(data: string): string | null;
  saveDraft(d: PersonalityDraft): Promise<void>;
  loadDraft(): Promise<PersonalityDraft | null>;
  clearDraft(): Promise<void>;
  now?: () => number;
}

type CancelReason = 'loop' | 'timeout' | 'stop';

/** Thrown inside an attempt for a failure with its own text. */
class AttemptFailure extends Error {}

const INITIAL: AnalysisState = {
  result: '',
  loading: false,
  loadingTip: '',
  retrying: false,
  loopRetries: 0,
  error: '',
  chartSnapshot: null,
  genderSnapshot: null,
  offeredDraft: null,
  startedAt: 0,
};

export class ReportAnalysis {
  private state: AnalysisState = INITIAL;
  private listeners = new Set<() => void>();
  private running = false;
  private retryPending = false;
  private retryHint = '';
  private qualityRetries = 0;
  /** Each attempt's token; an attempt whose token is no longer current changes nothing. */
  private token = 0;
  /** expo/fetch's abort error carries no reason, so the reason is kept beside the controller. */
  private request: { controller: AbortController; reason: CancelReason | null } | null = null;
  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  private formSource: (() => AnalysisForm) | undefined;

  constructor(private deps: AnalysisDeps) {
    this.formSource = deps.getForm;
  }

  setFormSource(source: () => AnalysisForm): void {
    this.formSource = source;
  }

  getState = (): AnalysisState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<AnalysisState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Loads the stored draft; one with a text is offered. */
  async loadOffer(): Promise<void> {
    const d = await this.deps.loadDraft();
    if (d && d.result && !this.state.loading && !this.state.result) this.set({ offeredDraft: d });
  }

  /** "忽略": the offer goes and the stored draft is deleted. */
  dismissDraft(): void {
    this.set({ offeredDraft: null });
    void this.deps.clearDraft();
  }

  /** "恢复": the draft's text becomes the report; the screen restores the form from it. */
  restoreDraft(): PersonalityDraft | null {
    const d = this.state.offeredDraft;
    if (!d) return null;
    this.set({ result: d.result, chartSnapshot: null, genderSnapshot: null, offeredDraft: null });
    return d;
  }

  private cancelDraftTimer(): void {
    if (this.draftTimer) clearTimeout(this.draftTimer);
    this.draftTimer = null;
  }

  private draftOf(form: AnalysisForm, result: string, isComplete: boolean): PersonalityDraft {
    return {
      name: form.name,
      gender: form.gender,
      dateTs: form.dateTs,
      monthOffset: form.monthOffset,
      yearOffset: form.yearOffset,
      result,
      isComplete,
      savedAt: this.now(),
    };
  }

  private cancelRequest(reason: CancelReason | null): void {
    const r = this.request;
    if (!r) return;
    r.reason = reason;
    r.controller.abort();
  }

  handleStop = (): void => {
    this.retryHint = '';
    this.retryPending = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.running = false;
    this.cancelRequest('stop');
    this.set({ loading: false });
  };

  /** Starts an attempt; a fresh start while one runs does nothing. Never throws. */
  handleAnalyze = async (): Promise<void> => {
    if (this.disposed) return;
    const isRetry = this.retryPending;
    if (!isRetry && this.running) return;
    this.running = true;
    this.retryPending = false;
    const token = ++this.token;
    // State changes after dispose are dropped by set(); a stopped attempt still keeps its text.
    const current = () => token === this.token;
    if (!isRetry) {
      this.qualityRetries = 0;
      this.retryHint = '';
      this.cancelDraftTimer();
      this.set({ loopRetries: 0, retrying: false });
    }
    if (!this.formSource) {
      this.running = false;
      return;
    }
    const form = this.formSource();
    const chart = form.chart;
    this.set({
      error: '',
      result: '',
      loading: true,
      loadingTip: '',
      offeredDraft: null,
      chartSnapshot: chart,
      genderSnapshot: form.gender,
      startedAt: this.now(),
    });

    if (!isRetry) {
      const connected = await this.checkNetwork();
      // A stop (or a newer start) during the check sends no request.
      if (!current() || !this.running) return;
      if (connected === false) {
        this.running = false;
        this.set({ error: TEXTS.offline, loading: false });
        return;
      }
    }

    const request = { controller: new AbortController(), reason: null as CancelReason | null };
    this.request = request;
    const timeout = setTimeout(() => {
      if (this.request === request) this.cancelRequest('timeout');
    }, ATTEMPT_TIMEOUT_MS);
    const pieces: string[] = [];
    let counted = 0;
    let retryScheduled = false;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;

    try {
      this.set({ loadingTip: TEXTS.connecting });
      const reply = await this.deps.send(form.payload(this.retryHint), request.controller.signal);
      if (!reply.ok) throw new AttemptFailure(await this.statusText(reply));
      if (!reply.body) throw new Error('无响应体');
      reader = reply.body.getReader();
      let done = false;
      await this.deps.readStream(reader, (data) => {
        if (!current()) return;
        if (data === '[DONE]') done = true;
        const piece = this.deps.chunkContent(data);
        if (!piece) return;
        if (pieces.length === 0) this.set({ loadingTip: '' });
        pieces.push(piece);
        counted++;
        if (counted % LOOP_CHECK_EVERY === 0 && detectLoop(pieces.join(''))) {
          this.cancelRequest('loop');
        }
        this.cancelDraftTimer();
        this.draftTimer = setTimeout(() => {
          this.draftTimer = null;
          void this.deps.saveDraft(this.draftOf(form, pieces.join(''), false));
        }, DRAFT_DELAY_MS);
      });
      // The stream may have ended just as the request was cancelled.
      if (request.reason) throw new Error('aborted');
      if (!current()) return;
      const report = pieces.join('');
      pieces.length = 0;
      this.set({ loadingTip: '' });
      if (!done) {
        this.cancelDraftTimer();
        throw new AttemptFailure(TEXTS.cut);
      }
      this.set({ result: report });
      const check = runQualityCheck(report, chart);
      if (check.pass || this.qualityRetries >= MAX_QUALITY_RETRIES) {
        this.retryHint = '';
        this.cancelDraftTimer();
        if (report) await this.deps.saveDraft(this.draftOf(form, report, true));
      } else {
        this.qualityRetries++;
        this.retryPending = true;
        this.retryHint = buildQualityHint(this.qualityRetries, check.issues, chart);
        retryScheduled = true;
        this.cancelDraftTimer();
        this.set({ loopRetries: this.state.loopRetries + 1, retrying: true, result: '' });
      }
    } catch (e) {
      if (current()) retryScheduled = await this.onFailure(e, request.reason, pieces, form);
    } finally {
      clearTimeout(timeout);
      if (this.request === request) this.request = null;
      if (reader) {
        const r = reader;
        Promise.resolve()
          .then(() => r.cancel())
          .catch(() => undefined)
          .finally(() => {
            try {
              r.releaseLock();
            } catch {
              // Already released.
            }
          });
      }
      if (current()) {
        if (!retryScheduled) this.retryHint = '';
        this.running = false;
        this.set({ loading: false });
        if (retryScheduled && this.retryHint && !this.disposed) {
          // The retry driver: loading has turned off with a hint pending.
          this.retryTimer = setTimeout(() => {
            this.retryTimer = null;
            void this.handleAnalyze();
          }, 0);
        }
      }
    }
  };

  /** True or false when the platform answers in time; null otherwise. */
  private async checkNetwork(): Promise<boolean | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), NETWORK_WAIT_MS);
    });
    try {
      const answer = await Promise.race([
        this.deps
          .networkState()
          .then((s) => (typeof s?.isConnected === 'boolean' ? s.isConnected : null)),
        late,
      ]);
      return answer;
    } catch (e) {
      console.warn(TAG + '网络状态查询失败:', e instanceof Error ? e.message : e);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  private async statusText(reply: ReportReply): Promise<string> {
    const status = reply.status;
    if (status === 0) return TEXTS.network;
    const detail = await this.deps.replyDetail(reply);
    if (status === 429) return TEXTS.busy;
    if (status === 500) return TEXTS.config;
    if (status === 502) {
      console.error(TAG + '502 detail:', detail);
      return TEXTS.upstream + (detail ? `\n\n详情：${detail}` : '');
    }
    console.error(TAG + 'HTTP error:', status, detail);
    return `分析失败：请求失败：${status}${detail ? `\n${detail}` : ''}\n\n请稍后重试。`;
  }

  /** Handles an attempt's failure; answers whether a retry was scheduled. */
  private async onFailure(
    e: unknown,
    reason: CancelReason | null,
    pieces: string[],
    form: AnalysisForm,
  ): Promise<boolean> {
    if (reason === 'loop') {
      if (this.state.loopRetries >= MAX_RETRIES) {
        this.retryHint = '';
        this.cancelDraftTimer();
        this.set({ loopRetries: 0, error: TEXTS.loopsExhausted });
        return false;
      }
      const count = this.state.loopRetries + 1;
      this.retryPending = true;
      this.retryHint = buildLoopHint(count);
      // The draft timer keeps running: the looping text may still be saved as a partial draft.
      this.set({ loopRetries: count, retrying: true, result: '' });
      return true;
    }
    if (reason === 'stop' || reason === 'timeout') {
      const text = pieces.join('');
      this.cancelDraftTimer();
      if (text) {
        this.set({ result: text });
        await this.deps.saveDraft(this.draftOf(form, text, false));
      }
      if (reason === 'timeout') this.set({ error: TEXTS.timeout });
      return false;
    }
    this.cancelDraftTimer();
    const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
    let text: string;
    if (e instanceof AttemptFailure || message.startsWith(WARN)) text = message;
    else if (isNetworkError(e)) {
      text = TEXTS.network;
      // The connection dropped mid-stream: what arrived stays, as after a stop.
      const received = pieces.join('');
      if (received) {
        this.set({ result: received });
        await this.deps.saveDraft(this.draftOf(form, received, false));
      }
    } else text = `分析失败：${message || '未知错误'}\n\n请稍后重试。`;
    this.set({ error: text });
    return false;
  }

  /** The screen goes away: the request is cancelled, every timer ends, nothing changes after. */
  dispose(): void {
    // Cancelled like a stop: text received so far is kept as a partial draft.
    this.cancelRequest('stop');
    this.cancelDraftTimer();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.disposed = true;
    this.listeners.clear();
  }
}
