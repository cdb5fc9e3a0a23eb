// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
import { handleVoiceCommandAi } from './handler.ts';
import { createLimiter, readLimits } from '../_shared/limits.ts';
import { serviceClient } from '../_shared/deno-env.ts';

/**
 * Builds the limiter and the chat settings once, when the module loads, and passes them to the
 * handler with each request; an unset address arrives as an empty string, which the handler
 * answers as not configured.
 */
const limits = readLimits((name) => Deno.env.get(name));
const limiter = createLimiter(serviceClient(), () => limits);

const settings = {
  baseUrl: Deno.env.get('VOICE_AI_BASE_URL') ?? '',
  model: Deno.env.get('VOICE_AI_MODEL') ?? '',
  apiKey: Deno.env.get('VOICE_AI_API_KEY') ?? '',
};

Deno.serve((req) =>
  handleVoiceCommandAi(req, {
    settings,
    fetch,
    limit: limiter.voiceCommand,
  }),
);
