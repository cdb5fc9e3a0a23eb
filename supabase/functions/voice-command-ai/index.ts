// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
import { handleVoiceCommandAi } from './handler.ts';

const settings = {
  baseUrl: Deno.env.get('VOICE_AI_BASE_URL') ?? '',
  model: Deno.env.get('VOICE_AI_MODEL') ?? '',
  apiKey: Deno.env.get('VOICE_AI_API_KEY') ?? '',
};

Deno.serve((req) => handleVoiceCommandAi(req, { settings, fetch }));
