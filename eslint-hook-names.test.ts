/**
 * @jest-environment node
 */
// Hook files are named one way: `use-<name>.ts`. A hook-like name in another case is refused,
// and so is a module that exports nothing but hooks under another name.
import { ESLint } from 'eslint';

// Jest allows five seconds by default; loading ESLint with the whole config can take longer on the
// first call.
jest.setTimeout(60_000);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file itself, so the rules come
 * just from the config required above; `cwd` makes the relative paths in the tables resolve from
 * this directory.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * The code is linted as text, so the paths need not exist on disk. Messages from other rules are
 * filtered out, so a style complaint about a sample cannot fail a test.
 */
async function hookNameErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'files/hook-names').map((m) => m.message);
}

const HOOK =
  "import { useState } from 'react';\nexport function useThing() { return useState(0); }";

it.each([
  ['a camel-case hook file', 'components/auth/useThing.ts', HOOK, 'not "useThing.ts"'],
  ['its test', 'components/auth/useThing.test.ts', '', 'not "useThing.test.ts"'],
  ['a hook file in snake case', 'platform/use_thing.ts', HOOK, 'not "use_thing.ts"'],
  ['a hook file with capitals after use-', 'backend/use-Thing.tsx', HOOK, 'not "use-Thing.tsx"'],
  [
    'a module of hooks alone under another name',
    'components/report/analysis.ts',
    HOOK + '\nexport const useOther = () => 1;\nexport type Shape = { a: number };',
    'exports only hooks (useThing, useOther)',
  ],
  [
    'hooks re-exported alone',
    'testing/hooks.ts',
    "export { useThing } from './thing';",
    'exports only hooks (useThing)',
  ],
])('refuses %s', async (_label, filePath, code, message) => {
  const errors = await hookNameErrors(filePath, code);
  // Exactly one message: useThing.ts also exports nothing but hooks, yet it must not be reported
  // for both its name and its exports.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain(message);
});

it.each([
  ['a kebab-case hook file', 'components/auth/use-thing.ts', HOOK],
  ['its test', 'components/auth/use-thing.test.tsx', ''],
  ['a web variant', 'platform/use-thing.web.ts', HOOK],
  [
    'a module with a hook and a component',
    'backend/session.tsx',
    HOOK + '\nexport function SessionProvider() { return null; }',
  ],
  ['a module without exports', 'components/home/Fixture.tsx', 'const useLocal = () => 1;'],
  ['a component file', 'components/home/Thing.tsx', 'export function Thing() { return null; }'],
])('passes %s', async (_label, filePath, code) => {
  expect(await hookNameErrors(filePath, code)).toEqual([]);
});
