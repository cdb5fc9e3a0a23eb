// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
import { handleShortSpeechRecognition } from './handler.ts';

const settings = {
  baseUrl: Deno.env.get('STT_BASE_URL') ?? '',
  model: Deno.env.get('STT_MODEL') ?? '',
  apiKey: Deno.env.get('STT_API_KEY') ?? '',
};

Deno.serve((req) => handleShortSpeechRecognition(req, { settings, fetch }));
