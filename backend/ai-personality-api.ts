// The personality report request: the chart goes to the ai-personality edge function, which
// answers with a server-sent event stream of chat-completion chunks, read as it arrives.
import { createParser } from 'eventsource-parser';

import type { BaZiPayload } from '../engine/report/payload';
import { streamingFetch } from '../platform/streaming-fetch';
import { BACKEND_ANON_KEY, BACKEND_URL } from './config';

export const AI_PERSONALITY_URL = BACKEND_URL + '/functions/v1/ai-personality';

/** What the report reads of a reply. */
export interface ReportReply {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type ReportFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<ReportReply>;

const defaultFetch: ReportFetch = (url, init) => streamingFetch(url, init) as Promise<ReportReply>;

/** Posts {"baziPayload": payload} with the public key only (no user token). */
export function postReportRequest(
  payload: BaZiPayload | null,
  signal: AbortSignal,
  fetchImpl: ReportFetch = defaultFetch,
): Promise<ReportReply> {
  return fetchImpl(AI_PERSONALITY_URL, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer ' + BACKEND_ANON_KEY,
      apikey: BACKEND_ANON_KEY,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ baziPayload: payload }),
    signal,
  });
}

/** The text piece of one event's data, or null for "[DONE]", an empty one, non-JSON or no text. */
export function chunkContent(data: string): string | null {
  if (!data || data === '[DONE]') return null;
  try {
    const content = JSON.parse(data)?.choices?.[0]?.delta?.content;
    return typeof content === 'string' ? content : null;
  } catch {
    return null;
  }
}

/**
 * Reads a reply body to its end, decoding UTF-8 across chunk borders and handing over each
 * event's data. Rejects when reading fails (a cancelled request among others).
 */
export async function readEventStream(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  onData: (data: string) => void,
): Promise<void> {
  const decoder = new TextDecoder();
  const parser = createParser({ onEvent: (e) => onData(e.data) });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  const rest = decoder.decode();
  if (rest) parser.feed(rest);
  // A last event without its blank line still counts.
  parser.feed('\n\n');
}

/** The failure detail of an unsuccessful reply: its JSON `error`, else its first 100 characters. */
export async function replyDetail(reply: ReportReply): Promise<string> {
  let text: string;
  try {
    text = await reply.text();
  } catch {
    return '';
  }
  if (!text) return '';
  try {
    const body = JSON.parse(text);
    const error =
      body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    return typeof error === 'string' && error ? error : text.slice(0, 100);
  } catch {
    return '';
  }
}
