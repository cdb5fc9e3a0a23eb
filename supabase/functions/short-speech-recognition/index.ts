// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
import { handleShortSpeechRecognition } from './handler.ts';
import { createLimiter, readLimits } from '../_shared/limits.ts';
import { serviceClient } from '../_shared/deno-env.ts';

/**
 * Builds the limiter and the speech settings once, when the module loads, and hands the same
 * objects to the handler with each request; a missing variable becomes an empty string rather than
 * undefined.
 */
const limits = readLimits((name) => Deno.env.get(name));
const limiter = createLimiter(serviceClient(), () => limits);

const settings = {
  baseUrl: Deno.env.get('STT_BASE_URL') ?? '',
  model: Deno.env.get('STT_MODEL') ?? '',
  apiKey: Deno.env.get('STT_API_KEY') ?? '',
};

Deno.serve((req) =>
  handleShortSpeechRecognition(req, {
    settings,
    fetch,
    limit: limiter.speech,
    limitWarmup: limiter.speechWarmup,
  }),
);
