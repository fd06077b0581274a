import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { setUp, tearDown } from './support/harness';
import { layoutFaults } from './support/layoutCheck';
import { LANGUAGES, startTour } from './support/routeTour';

// The layout tour at 320 x 568, the narrowest window at which WCAG asks a page to reflow (a
// 320 CSS pixel wide viewport, without sideways scrolling), in every display language.
const NARROWEST = { width: 320, height: 568 } as const;

let browser: Browser;
before(async () => {
  browser = await setUp();
});
after(tearDown);

for (const lang of LANGUAGES) {
  test(`every route fits a ${NARROWEST.width} x ${NARROWEST.height} window in ${lang}`, async () => {
    const faults: string[] = [];
    const check = async (page: Page, name: string) => {
      for (const fault of await layoutFaults(page)) faults.push(`${name}: ${fault}`);
    };
    const tour = await startTour(browser, lang, NARROWEST, check);
    for (const stop of tour.stops) {
      if (await tour.open(stop)) await check(tour.page, stop.name);
      else faults.push(`${stop.name}: did not open, or another route took over`);
    }
    assert.deepEqual(tour.outside, []);
    await tour.context.close();
    if (faults.length > 0) assert.fail(`${faults.length} layout faults:\n${faults.join('\n')}`);
  });
}
