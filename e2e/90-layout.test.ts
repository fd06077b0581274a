/*
 * Tours the app's routes in two languages at two window sizes and gathers what `layoutFaults` and
 * `scrollFaults` report, so that a failing run lists its faults together rather than stopping at
 * the first. The last two tests turn the same two checks on small inline pages with known faults,
 * so a check that has gone blind or too strict shows up there and not as a clean or noisy tour.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile } from './support/harness';
import { layoutFaults, scrollFaults } from './support/layoutCheck';
import { startTour, type Language } from './support/routeTour';

// A phone's window keeps its size, and some screens size their parts once from it when their
// module loads: each size gets a tour of its own, in a page that starts at that size.
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
const LANGUAGES: Language[] = ['en', 'ko'];

const browser = browserForFile();

for (const lang of LANGUAGES) {
  for (const size of SIZES) {
    // Two languages by two sizes make four tests, each with its own tour and fault list.
    test(`every route fits a ${size.width} x ${size.height} window in ${lang}`, async () => {
      const faults: string[] = [];
      // Handed to `startTour` as a callback and also called below for each stop that opened, so
      // both ways feed the one `faults` list under the name of the screen.
      const check = async (page: Page, name: string) => {
        for (const fault of await layoutFaults(page)) faults.push(`${name}: ${fault}`);
        for (const fault of await scrollFaults(page)) faults.push(`${name}: ${fault}`);
      };
      const tour = await startTour(browser(), lang, size, check);
      for (const stop of tour.stops) {
        // A stop that does not open is recorded as a fault and the tour goes on, so one broken
        // route does not hide the faults of the later ones.
        if (await tour.open(stop)) await check(tour.page, stop.name);
        else faults.push(`${stop.name}: did not open, or another route took over`);
      }
      assert.deepEqual(tour.outside, []);
      await tour.context.close();
      if (faults.length > 0) assert.fail(`${faults.length} layout faults:\n${faults.join('\n')}`);
    });
  }
}

test('the check reports each kind of fault, and leaves sideways scrollers and shown texts alone', async () => {
  const page = await browser().newPage({ viewport: { width: 360, height: 640 } });
  await page.setContent(`
    <body style="margin:0">
      <div data-testid="wide-row" style="width:400px;height:20px"></div>
      <div style="overflow-x:auto;width:360px"><div style="width:900px;height:20px"></div></div>
      <div role="button" data-testid="short-button" style="width:60px">
        <div style="overflow:hidden;white-space:nowrap">Authenticate</div>
      </div>
      <div role="button" data-testid="cut-by-design" style="width:60px">
        <div style="overflow:hidden;white-space:nowrap">Bitcoin address</div>
      </div>
      <div>sign_up_title</div>
      <div>staking</div>
    </body>`);
  const faults = await layoutFaults(page, [/^cut-by-design$/]);
  // The comparison is exact, order included. The 400 px row in a 360 px window gives both the
  // document's width and the 40 px overrun; the 900 px row adds nothing because its parent scrolls
  // sideways. `cut-by-design` is cut like the short button but matches the pattern passed in, and
  // `staking` is not taken for a raw key.
  assert.deepEqual(faults, [
    'the document scrolls sideways: 400 px wide in 360',
    'past the right edge by 40 px: div in [wide-row]',
    'button label cut: "Authenticate" in div in [short-button] "Authenticate"',
    'raw text key on screen: sign_up_title',
  ]);
  await page.close();
});

test('the scroll check reports content below the window that the wheel cannot move, and only that', async () => {
  const page = await browser().newPage({ viewport: { width: 360, height: 640 } });
  // With no margin and a 640 px window, 2000 px of rows end 1360 px below the bottom edge, the
  // number in the expected faults.
  const tall = '<div data-testid="rows" style="height:2000px">rows</div>';
  const cases: { page: string; faults: string[] }[] = [
    {
      page: `<body style="margin:0;overflow:hidden">${tall}</body>`,
      faults: [
        'runs 1360 px past the bottom of the window and the wheel does not move it: div in [rows] "rows"',
      ],
    },
    // A card that grows with its content in a body that does not scroll: the stack's old cards.
    {
      page: `<body style="margin:0;overflow:hidden;height:100vh">
        <div style="min-height:100%"><div style="overflow-y:auto">${tall}</div></div></body>`,
      faults: [
        'runs 1360 px past the bottom of the window and the wheel does not move it: div "rows"',
      ],
    },
    { page: `<body style="margin:0">${tall}</body>`, faults: [] },
    {
      page: `<body style="margin:0;overflow:hidden">
        <div style="height:640px;overflow-y:auto">${tall}</div></body>`,
      faults: [],
    },
    // A bar drawn over the scroller's middle: the wheel is turned where the list shows.
    {
      page: `<body style="margin:0;overflow:hidden">
        <div style="height:640px;overflow-y:auto">${tall}</div>
        <div style="position:fixed;top:200px;height:240px;left:0;right:0;background:#fff"></div></body>`,
      faults: [],
    },
    {
      page: `<body style="margin:0;overflow:hidden">
        <div style="height:100px;overflow:hidden">${tall}</div>
        <div aria-hidden="true" style="position:absolute;top:0">${tall}</div></body>`,
      faults: [],
    },
    { page: '<body style="margin:0;overflow:hidden"><div>short</div></body>', faults: [] },
  ];
  // One page serves all cases, as `setContent` replaces the whole document. The case's markup is
  // the assertion message, which tells which case failed.
  for (const c of cases) {
    await page.setContent(c.page);
    assert.deepEqual(await scrollFaults(page), c.faults, c.page);
  }
  await page.close();
});
