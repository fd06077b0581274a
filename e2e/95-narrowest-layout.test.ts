import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile } from './support/harness';
import { layoutFaults } from './support/layoutCheck';
import { LANGUAGES, startTour } from './support/routeTour';

// The layout tour at 320 x 568, the narrowest window at which WCAG asks a page to reflow (a
// 320 CSS pixel wide viewport, without sideways scrolling), in every display language.
const NARROWEST = { width: 320, height: 568 } as const;
// A 360 x 640 phone at 200 % zoom: 180 x 320 CSS pixels, where nothing may be cut or out of reach:
// on every route, in English, Korean and Mongolian (whose long single words are the test).
const ZOOMED = { width: 180, height: 320 } as const;

const browser = browserForFile();

const TOURS = [
  ...LANGUAGES.map((lang) => ({ lang, size: NARROWEST })),
  ...(['en', 'ko', 'mn'] as const).map((lang) => ({ lang, size: ZOOMED })),
];

for (const { lang, size } of TOURS) {
  test(`every route fits a ${size.width} x ${size.height} window in ${lang}`, async () => {
    const faults: string[] = [];
    const check = async (page: Page, name: string) => {
      for (const fault of await layoutFaults(page)) faults.push(`${name}: ${fault}`);
    };
    const tour = await startTour(browser(), lang, size, check);
    for (const stop of tour.stops) {
      if (await tour.open(stop)) await check(tour.page, stop.name);
      else faults.push(`${stop.name}: did not open, or another route took over`);
    }
    assert.deepEqual(tour.outside, []);
    await tour.context.close();
    if (faults.length > 0) assert.fail(`${faults.length} layout faults:\n${faults.join('\n')}`);
  });
}
