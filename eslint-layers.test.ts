/**
 * @jest-environment node
 */
// The layer rules of eslint.config.js: a forbidden import fails lint in its folder, and the same
// import passes where the layer allows it.
import { ESLint } from 'eslint';

jest.setTimeout(60_000);

// The config is handed over as a value: ESLint's own loading of the file needs an ESM loader
// that Jest does not give.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the text as if it stood at filePath. The fixture file need not exist; its path alone
 * decides which layer applies. Messages of other rules are dropped, so a complaint about an unused
 * import, say, cannot disturb the result.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

// Each row gives a label, a pretended path, one import and a piece of the expected message, which
// shows which pattern group refused it.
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
])('fails when %s', async (_label, filePath, code, message) => {
  const errors = await layerErrors(filePath, code);
  // Exactly one error is expected, so an import caught by two groups of the same layer would fail
  // here too.
  expect(errors).toEqual([expect.stringContaining(message)]);
});

// The first two rows are the layers that own the import. The third passes through
// allowTypeImports, and the fourth because layer() leaves test files out by default.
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
])('passes when %s', async (_label, filePath, code) => {
  const errors = await layerErrors(filePath, code);
  expect(errors).toEqual([]);
});
