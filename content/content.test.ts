// Every text of the reference pages is written out: no placeholder, no empty text.
import * as about from './about-author';
import * as bazi from './bazi-theory';
import * as fengshui from './fengshui-theory';
import * as jieshuo from './liuyao-theory/hexagram-jieshuo';
import * as liuyao from './liuyao-theory/topics';
import * as permissions from './legal/permissions';
import { privacyPolicy } from './legal/privacy';
import { termsOfService } from './legal/terms';
import * as guide from './voice-guide';
import {
  CONTACT_EMAIL,
  PRIVACY_VERSION,
  PROVIDER_POLICY_LOCATIONS,
  SPEECH_PROVIDER,
} from '../backend/config';

/**
 * Takes the app's own configuration values, so a placeholder left in the configuration is found
 * like one in a text.
 */
const settings = {
  contactEmail: CONTACT_EMAIL,
  policyLocations: PROVIDER_POLICY_LOCATIONS,
  speechProvider: SPEECH_PROVIDER,
};

/**
 * Walks strings, arrays and objects to any depth and appends pairs such as
 * ["content.about.AUTHOR_FIELDS[0].title", text] to the shared `out`. Functions, numbers, booleans
 * and null are passed over, which is why the texts built by functions are called explicitly below.
 */
function texts(value: unknown, path: string, out: [string, string][]): [string, string][] {
  if (typeof value === 'string') out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => texts(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) texts(v, `${path}.${k}`, out);
  }
  return out;
}

const ALL = texts(
  {
    about,
    bazi,
    fengshui,
    jieshuo,
    liuyao,
    permissions,
    sdk: permissions.sdkEntries(settings),
    privacy: privacyPolicy(PRIVACY_VERSION, settings),
    terms: termsOfService(settings),
    guide,
  },
  'content',
  [],
);

it('holds many texts', () => {
  // Guards the tests below: they expect an empty list of offenders and would also pass if the walk
  // found nothing.
  expect(ALL.length).toBeGreaterThan(600);
});

it.each([
  /待补充/,
  /待完善/,
  /TODO/i,
  /TBD/,
  /FIXME/,
  /XXX/,
  /lorem/i,
  /占位/,
  /\?\?/,
  /undefined/,
])('holds no text matching %s', (mark) => {
  // Lists paths rather than a count, so a failure names the offending entries.
  expect(ALL.filter(([, t]) => mark.test(t)).map(([p]) => p)).toEqual([]);
});

it('holds no empty text (a run of a line break alone is a line break)', () => {
  expect(ALL.filter(([, t]) => t.trim() === '' && t !== '\n').map(([p]) => p)).toEqual([]);
});
