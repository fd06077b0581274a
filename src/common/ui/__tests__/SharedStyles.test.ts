/*
 * Checks the shared style sheet's header height, content inset and footer on different devices.
 * The sheet takes its sizes when its module is loaded, so `sheetOn` loads a fresh copy for each
 * platform and window instead of importing the value once; the import at the top is for the type
 * alone.
 */
import type { SharedStyles as Sheet } from '../SharedStyles';
import { colors } from '../colors';

/** The sheet as it is built at app start on the given platform and window. */
function sheetOn(os: 'ios' | 'android', width: number, height: number): typeof Sheet {
  let sheet: typeof Sheet | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native');
    // Platform and window must be replaced before the `require` below, on the `react-native`
    // instance of this isolated registry, or the sheet would be built from the default values.
    jest.replaceProperty(rn.Platform, 'OS', os);
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sheet = require('../SharedStyles').SharedStyles;
  });
  return sheet!;
}

afterEach(() => jest.restoreAllMocks());

describe('SharedStyles', () => {
  test.each([
    ['a notched iPhone', 'ios', 375, 812, 80, 45],
    ['an iPhone without notch', 'ios', 375, 667, 55, 25],
    ['an Android phone', 'android', 360, 812, 55, 10],
  ] as const)(
    'on %s (%s, %ix%i): header %i high, content inset %i',
    (_name, os, w, h, header, inset) => {
      const sheet = sheetOn(os, w, h);
      expect(sheet.header.height).toBe(header);
      expect(sheet.platform.paddingTop).toBe(inset);
    },
  );

  test('the footer is 50 high: the first button on #41bee9, the last on the accent colour', () => {
    const sheet = sheetOn('android', 360, 640);
    expect(sheet.footer.height).toBe(50);
    expect(sheet.firstFooterBtn).toMatchObject({ flex: 1, backgroundColor: '#41bee9' });
    expect(sheet.lastFooterBtn).toMatchObject({ flex: 1, backgroundColor: colors.accent });
  });
});
