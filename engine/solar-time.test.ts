/*
 * Checks the way from a place name to a clock time corrected for true solar time. A name is looked
 * up in two tables, which yield a longitude and the meridian of the zone's clock time. The
 * difference between them, at four minutes a degree, becomes a whole number of minutes, and a date
 * is moved by that number. The date cases work on local clock fields, and the last group depends
 * on the time zone the tests run in.
 */
import {
  CITY_LONGITUDES,
  WORLD_CITY_GEO,
  applyTrueSolarTime,
  getCityGeoInfo,
  getSolarTimeOffsetMinutes,
} from './solar-time';

/**
 * Joins the lookup and the offset; undefined marks a place that was not found, which an offset of
 * 0 does not.
 */
function offsetOf(place: string): number | undefined {
  const info = getCityGeoInfo(place);
  return info ? getSolarTimeOffsetMinutes(info.longitude, info.tzBase) : undefined;
}

function localDate(year: number, month: number, day: number, hour: number, minute: number) {
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards. Year,
  // month and day go in together, so no half-set date can roll over.
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * Local fields with the month counted from 1, to compare with the tables below.
 */
function wallClock(d: Date) {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
}

describe('city tables', () => {
  // A repeated key in an object overwrites the earlier one, so a duplicate added in place of
  // another entry would show up as a lower count.
  it('hold 367 Chinese places and 101 places abroad', () => {
    expect(Object.keys(CITY_LONGITUDES)).toHaveLength(367);
    expect(Object.keys(WORLD_CITY_GEO)).toHaveLength(101);
  });

  // Names are found by containment and the world table comes first, so a key inside one of the
  // other table could capture the wrong place.
  it('keep every key of one table out of the keys of the other', () => {
    const china = Object.keys(CITY_LONGITUDES);
    const world = Object.keys(WORLD_CITY_GEO);
    for (const w of world) expect(china.filter((c) => c.includes(w) || w.includes(c))).toEqual([]);
  });

  // UTC−6 lies on −90°: −13.3° times 4 is −53.2, so −53 minutes. Measured from −105° the result
  // would be +7.
  it('put 瓜达拉哈拉 on the meridian of UTC−6', () => {
    expect(getCityGeoInfo('瓜达拉哈拉')).toEqual({ longitude: -103.3, tzBase: -90 });
    expect(offsetOf('瓜达拉哈拉')).toBe(-53);
  });
});

describe('getCityGeoInfo', () => {
  // For 加尔各答, 88.4 − 82.5 is 5.9°, times 4 is 23.6, so 24 minutes. A meridian need not be a
  // multiple of 15, as zones with half hours show.
  it.each([
    ['北京', 116.4, 120, -14],
    ['上海', 121.5, 120, 6],
    ['乌鲁木齐', 87.6, 120, -130],
    ['喀什', 75.9, 120, -176],
    ['阿里', 80.1, 120, -160],
    ['双鸭山', 131.2, 120, 45],
    ['揭州', 116.4, 120, -14],
    ['海南州', 100.6, 120, -78],
    ['东京', 139.7, 135, 19],
    ['纽约', -74, -75, 4],
    ['加尔各答', 88.4, 82.5, 24],
    ['阿德莱德', 138.6, 142.5, -16],
    ['伦敦', -0.1, 0, 0],
    ['奥克兰', 174.8, 180, -21],
  ])('%s is at %d° on the %d° meridian, %i minutes', (place, longitude, tzBase, offset) => {
    expect(getCityGeoInfo(place)).toEqual({ longitude, tzBase });
    expect(offsetOf(place)).toBe(offset);
  });

  // A longer key wins over a shorter one: 吉林省 beats 长春 in 吉林省长春市, but 吉林 does not in 吉林长春. The
  // second column only labels the case.
  it.each([
    ['马鞍山市', '马鞍山', 118.5],
    ['吉林省长春市', '吉林省', 126.6],
    ['吉林市', '吉林', 126.6],
    ['海南省海口', '海南', 110.3], // 海南 and 海口 are both two long: 海南 is listed first
    ['北京市朝阳区', '北京', 116.4],
    ['吉林长春', '长春', 125.3], // table order, not the order in the text
    ['辽宁朝阳', '辽宁', 123.4],
    ['  北京  ', '北京', 116.4],
    ['\u3000上海\u3000', '上海', 121.5],
  ])('%j finds %s', (place, _key, longitude) => {
    expect(getCityGeoInfo(place)).toEqual({ longitude, tzBase: 120 });
  });

  // 都柏林市 also contains 柏林, and the longer 都柏林 must win. 从北京到东京 gives 东京 although 北京 stands earlier
  // in the text.
  it.each([
    ['都柏林市', -6.3, 0],
    ['德国柏林', 13.4, 15],
    ['从北京到东京', 139.7, 135],
    ['上海飞巴黎', 2.3, 15],
    ['美国纽约市', -74, -75],
  ])('%j is matched in the world table first', (place, longitude, tzBase) => {
    expect(getCityGeoInfo(place)).toEqual({ longitude, tzBase });
  });

  // "constructor" and "toString" are names every plain object inherits, so they must not count as
  // table keys. White space inside a name is not removed.
  it.each(['', '   ', '\u3000\u3000', '\t\n', '火星', '北 京', 'constructor', 'toString'])(
    '%j is not found',
    (place) => {
      expect(getCityGeoInfo(place)).toBeNull();
    },
  );

  it('answers null for what is not a text', () => {
    expect(getCityGeoInfo(undefined as unknown as string)).toBeNull();
    expect(getCityGeoInfo(null as unknown as string)).toBeNull();
    expect(getCityGeoInfo(42 as unknown as string)).toBeNull();
  });

  // Changing one answer must not alter what the next lookup of the same place returns.
  it('hands out copies, never the table entries', () => {
    const info = getCityGeoInfo('东京');
    if (info) info.longitude = 0;
    expect(getCityGeoInfo('东京')).toEqual({ longitude: 139.7, tzBase: 135 });
  });
});

describe('getSolarTimeOffsetMinutes', () => {
  // Halves go towards the larger number, as with Math.round: −0.625° is −2.5 minutes and gives −2.
  // The undefined row relies on the default meridian of 120°. For −0.1° the result must be 0 and
  // not -0, because toBe tells them apart.
  it.each([
    [119.375, 120, -2], // −2.5 rounds up
    [120.625, 120, 3], // 2.5 rounds up
    [116.4, undefined, -14],
    [120, 120, 0],
    [-0.1, 0, 0],
  ])('(%d, %p) is %i', (longitude, tzBase, minutes) => {
    expect(getSolarTimeOffsetMinutes(longitude, tzBase)).toBe(minutes);
  });
});

describe('applyTrueSolarTime', () => {
  // The shift must carry through day, month and year: 23:30 on 31 December plus 45 minutes is
  // 00:15 on 1 January. The years 0, 50 and 99 must not turn into 19xx on the way.
  it.each([
    [[2023, 3, 1, 0, 5], 116.4, [2023, 2, 28, 23, 51]],
    [[2024, 3, 1, 0, 5], 116.4, [2024, 2, 29, 23, 51]],
    [[2024, 1, 1, 0, 5], 116.4, [2023, 12, 31, 23, 51]],
    [[2024, 12, 31, 23, 30], 131.2, [2025, 1, 1, 0, 15]],
    [[2024, 6, 15, 12, 0], 75.9, [2024, 6, 15, 9, 4]],
    [[50, 3, 1, 0, 5], 116.4, [50, 2, 28, 23, 51]],
    [[0, 3, 1, 0, 5], 116.4, [0, 2, 29, 23, 51]], // year 0 is a leap year
    [[99, 12, 31, 23, 59], 121.5, [100, 1, 1, 0, 5]],
  ])('moves %j at %d° to %j', (from, longitude, to) => {
    const [y, m, d, h, min] = from;
    expect(wallClock(applyTrueSolarTime(localDate(y, m, d, h, min), longitude))).toEqual(to);
  });

  it('keeps seconds and milliseconds and leaves its argument alone', () => {
    const given = new Date(2024, 1, 10, 10, 0, 42, 123);
    const before = given.getTime();
    const shifted = applyTrueSolarTime(given, 139.7, 135);
    expect(given.getTime()).toBe(before);
    // The result must be a new Date, even though the given one keeps its time.
    expect(shifted).not.toBe(given);
    expect([shifted.getHours(), shifted.getMinutes()]).toEqual([10, 19]);
    expect([shifted.getSeconds(), shifted.getMilliseconds()]).toEqual([42, 123]);
  });

  it('gives an invalid date, not an error, for what it cannot read', () => {
    expect(applyTrueSolarTime(new Date(NaN), 116.4).getTime()).toBeNaN();
    // The cast gets a text past the type checker, to see what happens at run time.
    expect(applyTrueSolarTime('2024-01-01' as unknown as Date, 116.4).getTime()).toBeNaN();
    expect(applyTrueSolarTime(new Date(2024, 0, 1), NaN).getTime()).toBeNaN();
  });

  describe('across China’s summer time of 1988 (clocks back from 02:00 to 01:00 on 11 September)', () => {
    // getTimezoneOffset is UTC minus local time, so −540 means UTC+9 in summer and −480 means
    // UTC+8. In another zone the cases below would not meet the clock change, and this test tells
    // why they fail.
    it('runs under a zone that has that summer time', () => {
      expect(new Date(Date.UTC(1988, 6, 1)).getTimezoneOffset()).toBe(-540);
      expect(new Date(Date.UTC(1988, 11, 1)).getTimezoneOffset()).toBe(-480);
    });

    // The minutes are counted on the clock face, not in elapsed time. From 17:10Z to 15:56Z is 74
    // minutes, yet the clock goes from 01:10 to 00:56; taking 14 minutes off the timestamp would
    // give 01:56.
    it.each([
      // the second 01:10 (standard time), 14 minutes back: 00:56 summer time, not 01:56
      ['1988-09-10T17:10:00.000Z', 116.4, '1988-09-10T15:56:00.000Z', [1988, 9, 11, 0, 56]],
      // the first 01:30 (summer time), 45 minutes on: 02:15 standard time, not 01:15
      ['1988-09-10T16:30:00.000Z', 131.2, '1988-09-10T18:15:00.000Z', [1988, 9, 11, 2, 15]],
      // inside summer time nothing changes
      ['1988-07-01T01:00:00.000Z', 116.4, '1988-07-01T00:46:00.000Z', [1988, 7, 1, 9, 46]],
    ])('%s at %d° becomes %s', (from, longitude, to, clock) => {
      const shifted = applyTrueSolarTime(new Date(from), longitude);
      // The instant is checked as well as the clock, because a reading between 01:00 and 02:00
      // occurs twice that night.
      expect(shifted.toISOString()).toBe(to);
      expect(wallClock(shifted)).toEqual(clock);
    });
  });
});
