// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
import { handleShortSpeechRecognition } from './handler.ts';

Deno.serve((req) => handleShortSpeechRecognition(req));
