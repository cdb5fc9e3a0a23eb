/**
 * @jest-environment node
 */
// The token rule of eslint.config.js: in the folders that draw from theme/, a colour literal or a
// numeric text size, spacing or radius fails lint; theme/ itself and token references pass.
import { ESLint } from 'eslint';

jest.setTimeout(60_000);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Keeps the messages of no-restricted-syntax only. The colour, size and spacing checks are all
 * selectors of that one rule, so the message text is what tells them apart.
 */
async function tokenErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/**
 * These are the openings of the messages in eslint.config.js, cut before the advice that follows,
 * and must change together with them.
 */
const COLOUR = 'A colour comes from theme/';
const SIZE = 'A text size comes from theme/';
const SPACE = 'A spacing or corner radius comes from theme/';

// The negative margin needs its own half of the spacing selector: -6 parses as a unary minus
// around the literal 6, so the number is not a direct child of the property.
it.each([
  ['a hex colour in a style', "export const s = { color: '#8B2626' };", COLOUR],
  ['a short hex colour', "export const s = { color: '#999' };", COLOUR],
  ['an rgba colour', "export const s = { backgroundColor: 'rgba(0,0,0,0.72)' };", COLOUR],
  ['a colour built in a template', 'export const c = (a: number) => `rgba(0,0,0,${a})`;', COLOUR],
  ['a numeric text size', 'export const s = { fontSize: 14 };', SIZE],
  ['a numeric padding', 'export const s = { paddingHorizontal: 12 };', SPACE],
  ['a negative margin', 'export const s = { marginTop: -6 };', SPACE],
  ['a numeric gap', 'export const s = { gap: 8 };', SPACE],
  ['a numeric corner radius', 'export const s = { borderTopLeftRadius: 8 };', SPACE],
])('refuses %s in a moved folder', async (_name, code, message) => {
  for (const file of [
    'components/home/Fixture.tsx',
    'components/report/Fixture.tsx',
    'components/birth-form/Fixture.tsx',
    'components/date-entry/fixture.ts',
    'components/compass/Fixture.tsx',
    'components/shell/Fixture.tsx',
    'components/common/Fixture.tsx',
    'components/liuyao/Fixture.tsx',
    'routes/fixture.tsx',
  ]) {
    const errors = await tokenErrors(file, code);
    // Exactly one report: no two selectors may answer for the same value.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  }
});

it('refuses a colour given as a JSX attribute', async () => {
  // The attribute value is a string literal outside any object property; the colour selector
  // matches literals wherever they stand.
  const code = 'import { X } from \'./X\';\nexport const a = <X color="#888" />;';
  expect(await tokenErrors('components/legal/Fixture.tsx', code)).toEqual([
    expect.stringContaining(COLOUR),
  ]);
});

// The near misses: '#号' lacks the three hex digits a colour needs, margin 0 fails the value>0
// test, and width is no spacing key.
it.each([
  [
    'theme/ itself',
    'theme/fixture.ts',
    "export const c = { ink: '#1A1A1A', size: { fontSize: 14 } };",
  ],
  [
    'token references',
    'components/auth/Fixture.tsx',
    "import { colors, fontSizes } from '../../theme';\nexport const s = { color: colors.muted, fontSize: fontSizes.body, title: '#号' };",
  ],
  [
    'zero spacing and spacing from theme/',
    'components/bazi/Fixture.tsx',
    "import { radii, spacing } from '../../theme';\nexport const s = { margin: 0, padding: spacing.md, borderRadius: radii.sm, width: 40 };",
  ],
  ['a test file', 'components/home/Fixture.test.tsx', "export const c = '#8B2626';"],
])('lets %s pass', async (_name, file, code) => {
  expect(await tokenErrors(file, code)).toEqual([]);
});
