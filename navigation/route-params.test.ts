/*
 * Pins down how route parameters are read and written. The first group feeds single values through
 * each kind of rule, then whole parameter objects, then raw query text given through a lookup
 * function. The second group builds addresses and routes, and reads one address back with the
 * schema its screen uses, so that builder and reader are held to the same format.
 */
import { choice, flag, number, readRouteParams, text, type ParamRule } from './route-params';
import { BAZI_RESULT_PARAMS, baziResultHref, externalLinkRoute, liuyaoCastRoute } from './routes';

/**
 * One character over the 10,000 limit used below, so a cut is visible.
 */
const long = 'x'.repeat(10_001);

describe('readRouteParams', () => {
  // Columns are label, rule, value and expected result. The bare number() and flag() rows fix the
  // defaults: a bad number is undefined, a flag is true only for '1', and an array gives its first
  // element. Each character in the row cut on characters takes two UTF-16 units, so text(2) keeps
  // a string of length 4.
  it.each<[string, ParamRule, unknown, unknown]>([
    ['a number in range', number({ min: 1, max: 12 }), '7', 7],
    ['a number below range', number({ min: 1, max: 12 }), '0', undefined],
    ['a number above range, clamped', number({ min: 0, max: 23, outside: 'clamp' }), '99', 23],
    ['a number above range, kept', number({ min: 1, max: 12, outside: 'keep' }), '13', 13],
    ['an empty number', number(), '', undefined],
    ['NaN', number(), 'NaN', undefined],
    ['a negative number', number(), '-3', undefined],
    ['a decimal', number(), '1.5', undefined],
    ['an exponent', number(), '1e3', undefined],
    ['hex', number(), '0x10', undefined],
    ['spaces round digits', number(), ' 12 ', undefined],
    ['full-width digits', number(), '１２', undefined],
    ['more digits than allowed', number({ maxDigits: 6 }), '1234567', undefined],
    ['a huge number out of range', number({ max: 9999 }), '9'.repeat(400), undefined],
    ['a number array, first', number(), ['3', '4'], 3],
    ['a number array refused', number({ arrays: 'none' }), ['3'], undefined],
    ['a number object', number(), { n: '3' }, undefined],
    ['a flag "1"', flag(), '1', true],
    ['a flag "true"', flag(), 'true', false],
    ['a flag absent', flag(), undefined, false],
    ['a flag array', flag(), ['1'], true],
    ['a flag array refused', flag({ arrays: 'none' }), ['1'], false],
    ['a choice', choice(['male', 'female']), 'female', 'female'],
    ['a choice in another case', choice(['male', 'female']), 'Male', undefined],
    ['an inherited name as choice', choice(['male', 'female']), 'toString', undefined],
    ['a text', text(10), '张三', '张三'],
    ['an empty text', text(10), '', ''],
    ['an empty text as missing', text(10, { emptyIsMissing: true }), '', undefined],
    ['an empty first value as missing', text(10, { emptyIsMissing: true }), ['', 'a'], undefined],
    ['an over-long text, cut', text(10_000), long, 'x'.repeat(10_000)],
    ['a text cut on characters, not halves', text(2), '𠀀𠀁𠀂', '𠀀𠀁'],
    ['a text array, first', text(10), ['a', 'b'], 'a'],
    ['a text array refused', text(10, { arrays: 'none' }), ['a', 'b'], undefined],
    ['an empty array', text(10), [], undefined],
    ['a number as text', text(10), 5, undefined],
    ['null', text(10), null, undefined],
  ])('%s', (_label, rule, value, expected) => {
    expect(readRouteParams({ k: rule }, { k: value }).k).toEqual(expected);
  });

  it('reads only what the schema names, and nothing from the prototype', () => {
    // Every object literal inherits a constructor, so a plain property read would find a function
    // where the query had nothing.
    const read = readRouteParams({ constructor: text(10), vq: text(10) }, { vq: 'a', other: 'b' });
    expect(read).toEqual({ constructor: undefined, vq: 'a' });
    // Absent parameters, undefined or null, read like an empty object.
    expect(readRouteParams({ vq: text(5) }, undefined)).toEqual({ vq: undefined });
    expect(readRouteParams({ vq: text(5) }, null)).toEqual({ vq: undefined });
  });

  it.each([
    // A broken escape: the router's lenient decode would show "�"; the text stays as typed.
    ['%E4%B8%ZZ%', '\uFFFD%ZZ%', '%E4%B8%ZZ%'],
    ['%', '%', '%'],
    // Valid escapes: the router's single decode is the one that counts.
    ['%25E5%25BC%25A0', '%E5%BC%A0', '%E5%BC%A0'],
    ['%E5%BC%A0', '张', '张'],
  ])('a text kept as it arrived: raw %s', (raw, decoded, shown) => {
    // Gives the undecoded text for name and null for any other key.
    const lookup = (key: string) => (key === 'name' ? raw : null);
    const read = readRouteParams(BAZI_RESULT_PARAMS, { name: decoded }, lookup);
    expect(read.name).toBe(shown);
    // A plain text rule takes the decoded value even when a lookup is passed; keeping the raw text
    // belongs to the name rule of BAZI_RESULT_PARAMS.
    expect(readRouteParams({ name: text(50) }, { name: decoded }, lookup).name).toBe(decoded);
  });

  it('cuts a text kept as it arrived too', () => {
    // %ZZ is a broken escape, so the raw text wins over 'x'; its 303 characters are then cut to
    // 200.
    const raw = '%ZZ' + 'a'.repeat(300);
    expect(readRouteParams(BAZI_RESULT_PARAMS, { name: 'x' }, () => raw).name).toHaveLength(200);
  });
});

describe('route builders', () => {
  it('write the given parameters only', () => {
    expect(liuyaoCastRoute({ vrandom: '1', vq: undefined })).toEqual({
      pathname: '/liuyao-cast',
      params: { vrandom: '1' },
    });
    // Without arguments params is still an object, not undefined.
    expect(liuyaoCastRoute()).toEqual({ pathname: '/liuyao-cast', params: {} });
  });

  it('encode each text of an address once, and the reader gets it back', () => {
    // The name holds the characters that would split a query: left bare, & would end it after its
    // first character.
    const href = baziResultHref({
      year: 1990,
      month: 3,
      day: 5,
      hour: 8,
      gender: 'female',
      name: '李&四=%',
      random: true,
    });
    expect(href).toBe(
      '/bazi-result?year=1990&month=3&day=5&hour=8&gender=female' +
        '&name=%E6%9D%8E%26%E5%9B%9B%3D%25&random=1',
    );
    // URLSearchParams decodes once and yields only strings, so the rules must turn '1990' back
    // into 1990 and '1' into true.
    const query = Object.fromEntries(new URLSearchParams(href.split('?')[1]));
    expect(readRouteParams(BAZI_RESULT_PARAMS, query)).toEqual({
      year: 1990,
      month: 3,
      day: 5,
      hour: 8,
      gender: 'female',
      name: '李&四=%',
      random: true,
    });
    // These params are already encoded by the builder, so the ? and & of the target address cannot
    // mix with the route's own query.
    expect(externalLinkRoute('https://a.b/?q=1&r=2', '文章').params).toEqual({
      url: 'https%3A%2F%2Fa.b%2F%3Fq%3D1%26r%3D2',
      title: '%E6%96%87%E7%AB%A0',
    });
  });
});
