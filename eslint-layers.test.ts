/**
 * @jest-environment node
 */
// The layer rules of eslint.config.js: a forbidden import fails lint in its folder, and the same
// import passes where the layer allows it. Each layer lists its packages and folders; static
// imports, re-exports, import() and require() are held to the same lists.
import { ESLint } from 'eslint';

// Lifts the limit for each test of this file from the 20 seconds of jest.config.js to 60. The
// linting runs inside the tests, so whatever ESLint does on first use counts against the first
// case.
jest.setTimeout(60_000);

// The config is handed over as a value: ESLint's own loading of the file needs an ESM loader
// that Jest does not give.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a string as if it were stored at filePath and gives back the texts of the layer rule
 * alone. The fixture files need not exist: the path only decides which config blocks apply, so the
 * same import can fail under engine/ and pass under backend/. A snippet has to parse, since a
 * syntax error is reported without a rule id and the filter drops it.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // One text in gives an array with one result out, which is why only the first entry is taken.
  const [result] = await eslint.lintText(code, { filePath });
  // The id joins the plugin key "layers" and the rule name "imports" from eslint.config.js. If
  // either is renamed there, this filter matches nothing: the failing table then breaks, while the
  // passing table would still be satisfied. Findings of other rules, such as an unused import in a
  // snippet, are left out on purpose.
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

// Each row holds a label, the path that picks the layer, the snippet and a fragment of the
// expected message. The fragment shows which reason was given. Under testing/, expo-sensors is
// answered with "Only platform/" because it is in DEVICE, while react-native under navigation/ is
// not in DEVICE and gets the package list message. The engine/ and local-backend/ blocks set a
// message of their own, so even dayjs in engine/ is answered with "engine/ is pure".
it.each([
  [
    'engine imports React',
    'engine/bazi/fixture.ts',
    "import { useState } from 'react';",
    'engine/ is pure',
  ],
  [
    'engine imports Expo',
    'engine/liuyao/fixture.ts',
    "import * as Router from 'expo-router';",
    'engine/ is pure',
  ],
  [
    'engine imports the backend',
    'engine/fixture.ts',
    "import { saveBaZi } from '../backend/records-api';",
    'engine/ is pure',
  ],
  [
    'a part imports supabase-js',
    'components/bazi/Fixture.tsx',
    "import { createClient } from '@supabase/supabase-js';",
    'Only backend/ talks',
  ],
  [
    'a part imports the raw client',
    'components/common/Fixture.tsx',
    "import { supabase } from '../../backend/supabase';",
    'not the raw client',
  ],
  [
    'a screen imports a device module',
    'routes/fixture.tsx',
    "import * as SecureStore from 'expo-secure-store';",
    'Only platform/',
  ],
  [
    'a part imports a device module',
    'components/liuyao/Fixture.tsx',
    "import { Magnetometer } from 'expo-sensors';",
    'Only platform/',
  ],
  [
    'a part imports a route file',
    'components/liuyao/Fixture.tsx',
    "import Cast from '../../routes/liuyao-cast';",
    'never import route files',
  ],
  [
    'engine imports a package no layer gave it',
    'engine/report/fixture.ts',
    "import dayjs from 'dayjs';",
    'engine/ is pure',
  ],
  [
    'engine loads React Native with import()',
    'engine/voice/fixture.ts',
    "export const load = () => import('react-native');",
    'engine/ is pure',
  ],
  [
    'engine imports an edge function beyond the shared rules',
    'engine/report/fixture.ts',
    "import { handler } from '../../supabase/functions/ai-personality/handler';",
    'engine/ is pure',
  ],
  [
    'a part re-exports the raw client',
    'components/common/Fixture.ts',
    "export { supabase } from '../../backend/supabase';",
    'not the raw client',
  ],
  [
    'a part requires a device module',
    'components/report/Fixture.tsx',
    "const Sharing = require('expo-sharing');",
    'Only platform/',
  ],
  [
    'a JavaScript test helper requires a device module',
    'testing/fixture.js',
    "module.exports = require('expo-secure-store');",
    'Only platform/',
  ],
  [
    'a part loads a device module with import()',
    'components/voice/Fixture.tsx',
    "export const load = () => import('expo-audio');",
    'Only platform/',
  ],
  [
    'a screen warms up a device module with import()',
    'routes/_fixture.tsx',
    "export const parts = [() => import('expo-file-system')];",
    'Only platform/',
  ],
  [
    'a part imports a package not on its list',
    'components/bazi/Fixture.tsx',
    "import { useQueryClient } from '@tanstack/react-query';",
    'not on the package list of components/',
  ],
  [
    'a part imports a test helper',
    'components/bazi/Fixture.tsx',
    "import { renderScreen } from '../../testing/render';",
    'testing/ is for tests',
  ],
  [
    'the backend imports a device module',
    'backend/fixture.ts',
    "import * as SecureStore from 'expo-secure-store';",
    'Only platform/',
  ],
  [
    'the backend imports a route file',
    'backend/fixture.ts',
    "import Home from '../routes/index';",
    'never import route files',
  ],
  [
    'the backend imports a part',
    'backend/fixture.ts',
    "import { Button } from '../components/ui';",
    'backend/ does not import components/',
  ],
  [
    'the backend imports the local backend',
    'backend/fixture.ts',
    "import { startTestBackend } from '../local-backend/testing';",
    'local-backend/ is for tests',
  ],
  [
    'a platform layer imports the backend',
    'platform/fixture.ts',
    "import { getSupabase } from '../backend/supabase';",
    'platform/ does not import backend/',
  ],
  [
    'a platform layer imports supabase-js',
    'platform/fixture.ts',
    "import { createClient } from '@supabase/supabase-js';",
    'Only backend/ talks',
  ],
  [
    'the route paths import a part',
    'navigation/fixture.ts',
    "import { Screen } from '../components/ui';",
    'navigation/ does not import components/',
  ],
  [
    'the route paths import React Native',
    'navigation/fixture.ts',
    "import { Platform } from 'react-native';",
    'not on the package list of navigation/',
  ],
  [
    'the local backend imports the app',
    'local-backend/fixture.ts',
    "import { retryPolicyOptions } from '../backend/retry-policy';",
    'local-backend/ runs on Node',
  ],
  [
    'the local backend imports React Native',
    'local-backend/fixture.ts',
    "const { Platform } = require('react-native');",
    'local-backend/ runs on Node',
  ],
  [
    'a test helper imports a route file',
    'testing/fixture.ts',
    "import Home from '../routes/index';",
    'never import route files',
  ],
  [
    'a test helper imports a package not on its list',
    'testing/fixture.ts',
    "import { Magnetometer } from 'expo-sensors';",
    'Only platform/',
  ],
  [
    'static texts import the backend',
    'content/fixture.ts',
    "import { saveBaZi } from '../backend/records-api';",
    'content/ and theme/ does not import backend/',
  ],
  [
    'a theme imports a device module',
    'theme/fixture.ts',
    "import Constants from 'expo-constants';",
    'Only platform/',
  ],
])('fails when %s', async (_label, filePath, code, message) => {
  const errors = await layerErrors(filePath, code);
  // The array has exactly one element, so a snippet that goes unreported fails, and so does one
  // import reported twice. Matching a fragment leaves the rest of the wording free to change.
  expect(errors).toEqual([expect.stringContaining(message)]);
});

// The counterpart of the table above: each row rests on one opening in the config, so closing it
// by accident shows up here. For example, engine/liuyao/fixture.test.ts is ignored by the first
// engine/ block through TESTS, but matches the second, which is built from the same patterns, has
// no ignores and lists tyme4ts. The component test that imports the raw client passes because the
// components/ block ignores test files altogether.
it.each([
  [
    'backend imports supabase-js',
    'backend/fixture.ts',
    "import { createClient } from '@supabase/supabase-js';",
  ],
  [
    'platform imports a device module',
    'platform/fixture.ts',
    "import * as SecureStore from 'expo-secure-store';",
  ],
  [
    'a part imports a type from supabase-js',
    'components/bazi/Fixture.tsx',
    "import type { Session } from '@supabase/supabase-js';",
  ],
  [
    'a test mocks through the raw client',
    'components/common/Fixture.test.tsx',
    "import { supabase } from '../../backend/supabase';",
  ],
  [
    'engine imports the rules it shares with the edge functions',
    'engine/report/fixture.ts',
    "import { FORBIDDEN_TERMS } from '../../supabase/functions/_shared/report-rules';",
  ],
  [
    'an engine test checks against the lunisolar library',
    'engine/liuyao/fixture.test.ts',
    "import { SolarDay } from 'tyme4ts';",
  ],
  [
    'a part imports a device type inline',
    'components/compass/Fixture.tsx',
    "import { type MagnetometerMeasurement } from 'expo-sensors';",
  ],
  [
    'a screen warms up a platform layer with import()',
    'routes/_fixture.tsx',
    "export const parts = [() => import('../platform/file-system')];",
  ],
  [
    'a part requires a picture',
    'components/home/Fixture.tsx',
    "const LOGO = require('../../assets/images/logo_title.png');",
  ],
  [
    'the local backend serves an edge function',
    'local-backend/fixture.ts',
    "import { handler } from '../supabase/functions/phone-auth/handler';",
  ],
  [
    'a test helper renders a part over the backend',
    'testing/fixture.tsx',
    "import { Screen } from '../components/ui';\nimport { createQueryClient } from '../backend/query-client';",
  ],
])('passes when %s', async (_label, filePath, code) => {
  // Passing means no message from the layer rule; a snippet may still break other lint rules.
  const errors = await layerErrors(filePath, code);
  // Comparing with an empty array, not a length, prints the unwanted message when a case fails.
  expect(errors).toEqual([]);
});
