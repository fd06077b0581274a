/*
 * Checks the pure rules behind the start: how versions compare, what the start-up file's fields
 * lead to, and how the file's address is built. No screen or back-end is involved; each case
 * passes plain values in and compares the result.
 */
import { decideStartup, initJsonPath, isServerCheck } from '../checkServer';
import { compareVersions, isNewerVersion } from '../versionCompare';

describe('version comparison', () => {
  test.each([
    ['3.10.0', '3.6.3', true],
    ['3.6.10', '3.6.3', true],
    ['3.7.0', '3.6.3', true],
    ['3.6.3', '3.6.3', false],
    ['3.6', '3.6.3', false],
    ['3.6.3.1', '3.6.3', true],
    ['2.99.99', '3.6.3', false],
    [undefined, '3.6.3', false],
    ['', '3.6.3', false],
    [4, '3.6.3', true],
  ])('%p newer than %s: %p', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });

  test('missing trailing parts count as zero', () => {
    expect(compareVersions('3.7', '3.7.0')).toBe(0);
  });
});

describe('what the start-up file decides (app 3.6.3)', () => {
  // Leaves a key out entirely when its version is undefined, as in a file that lacks the field.
  const ANDROID = (min?: string, latest?: string, extra: Record<string, unknown> = {}) => ({
    ...(min === undefined ? {} : { ANDROID_MIN_APP_VERSION: min }),
    ...(latest === undefined ? {} : { ANDROID_LATEST_APP_VERSION: latest }),
    ...extra,
  });

  // Maintenance comes before the minimum, and the minimum before the latest version. At 3.7.0 for
  // both, the forced update therefore wins over the optional one.
  test.each([
    ['min 3.6.3, latest 3.7.0', ANDROID('3.6.3', '3.7.0'), 'optionalUpdate'],
    ['min 3.7.0', ANDROID('3.7.0', '3.7.0'), 'forceUpdate'],
    ['both absent', ANDROID(), 'continue'],
    ['latest 3.10.0 (numeric, not text)', ANDROID('3.6.3', '3.10.0'), 'optionalUpdate'],
    ['min 3.10.0 (numeric, not text)', ANDROID('3.10.0', '3.10.0'), 'forceUpdate'],
    [
      'maintenance and a higher minimum',
      ANDROID('9.0.0', '9.0.0', { SERVER_CHECK: true }),
      'maintenance',
    ],
  ])('%s', (_name, json, outcome) => {
    expect(decideStartup(json, 'android', '3.6.3')).toBe(outcome);
  });

  test('iOS reads the IOS_ fields only', () => {
    // One file gives two outcomes: the Android minimum of 9.0.0 must not force an update on iOS.
    const json = { ANDROID_MIN_APP_VERSION: '9.0.0', IOS_LATEST_APP_VERSION: '3.6.4' };
    expect(decideStartup(json, 'ios', '3.6.3')).toBe('optionalUpdate');
    expect(decideStartup(json, 'android', '3.6.3')).toBe('forceUpdate');
  });

  // The flag need not be a boolean: 1 and 'Y' count as maintenance, while 0, an empty text and an
  // absent value do not.
  test.each([
    [true, true],
    [1, true],
    ['Y', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('SERVER_CHECK %p means maintenance: %p', (value, expected) => {
    expect(isServerCheck(value)).toBe(expected);
  });

  test('the start-up file is asked with the time, so each ask is new', () => {
    expect(initJsonPath(1700000000123)).toBe(
      'resource/content/init/customer/init.json?ts=1700000000123',
    );
    expect(initJsonPath(1)).not.toBe(initJsonPath(2));
  });
});
