/*
 * Runs axe-core on the tour's screens in English and Korean at 360 x 640 and fails with the whole
 * list of violations. `startTour` gets a callback that adds to the same list as the loop over the
 * stops.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { axeViolations } from './support/axeCheck';
import { browserForFile } from './support/harness';
import { startTour, type Language } from './support/routeTour';

const browser = browserForFile();

const LANGUAGES: Language[] = ['en', 'ko'];

for (const lang of LANGUAGES) {
  test(`axe-core finds no WCAG 2.2 A/AA violation on any route in ${lang}`, async () => {
    const found: string[] = [];
    const tour = await startTour(
      browser(),
      lang,
      { width: 360, height: 640 },
      async (page, name) => {
        for (const v of await axeViolations(page)) found.push(`${name}: ${v}`);
      },
    );
    for (const stop of tour.stops) {
      // A route that did not open counts as a finding, so an unchecked screen cannot pass.
      if (!(await tour.open(stop))) {
        found.push(`${stop.name}: did not open, or another route took over`);
        continue;
      }
      for (const v of await axeViolations(tour.page)) found.push(`${stop.name}: ${v}`);
    }
    await tour.context.close();
    if (found.length > 0) assert.fail(`${found.length} violations:\n${found.join('\n')}`);
  });
}
