// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
// Settings: AI_BASE_URL (e.g. https://api.example.com/v1), AI_MODEL, AI_API_KEY (optional),
// AI_MAX_TOKENS and AI_TEMPERATURE (optional); the bounds of a call, UPSTREAM_LIMIT_SETTINGS
// (optional, in ms and bytes).
import { handleAiPersonality, upstreamLimitsFrom } from './handler.ts';
import { createLimiter, readLimits } from '../_shared/limits.ts';
import { serviceClient } from '../_shared/deno-env.ts';

const limits = readLimits((name) => Deno.env.get(name));
const limiter = createLimiter(serviceClient(), () => limits);

const num = (name) => {
  const v = Number(Deno.env.get(name));
  return Number.isFinite(v) && Deno.env.get(name) ? v : undefined;
};

const upstreamLimits = upstreamLimitsFrom((name) => Deno.env.get(name));

Deno.serve((req) =>
  handleAiPersonality(req, {
    settings: {
      baseUrl: Deno.env.get('AI_BASE_URL'),
      model: Deno.env.get('AI_MODEL'),
      apiKey: Deno.env.get('AI_API_KEY') || undefined,
      maxTokens: num('AI_MAX_TOKENS'),
      temperature: num('AI_TEMPERATURE'),
    },
    upstreamLimits,
    limit: limiter.aiPersonality,
  }),
);
