/*
 * Walks the route tour once per display language in one shared browser, saves a picture at each
 * stop, and turns the record of those pictures into a single HTML table. `main` owns the record
 * and fills it through its `shoot` callback, which the tour is handed as well. `indexHtml` only
 * reads it, after the browser has been torn down.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { setUp, tearDown } from '../e2e/support/harness';
import { LANGUAGES, startTour, type Language } from '../e2e/support/routeTour';

const OUT = path.resolve(__dirname, '..', 'gallery');
const SIZE = { width: 390, height: 844 };

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. The map has an entry for each character the pattern matches, which is what the
 * `!` relies on.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** Route name -> language -> picture file, or a note when the route could not be shown. */
type Shots = Map<string, Partial<Record<Language, { file: string; note?: string }>>>;

function indexHtml(shots: Shots): string {
  const head = LANGUAGES.map((l) => `<th>${l}</th>`).join('');
  const rows = [...shots]
    .map(([name, byLang]) => {
      // Cells follow LANGUAGES, as the header does, so a language without a picture needs its
      // empty cell to keep later ones in their columns.
      const cells = LANGUAGES.map((l) => {
        const shot = byLang[l];
        if (!shot) return '<td></td>';
        const note = shot.note ? `<p class="note">${escape(shot.note)}</p>` : '';
        return `<td><a href="${shot.file}"><img src="${shot.file}" loading="lazy" alt="${name} ${l}"></a>${note}</td>`;
      }).join('');
      return `<tr><th class="route">${name}</th>${cells}</tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Qalo Pay screens</title>
<style>
body { font: 14px sans-serif; margin: 16px; }
table { border-collapse: collapse; }
th, td { border: 1px solid #ddd; padding: 6px; vertical-align: top; }
thead th { position: sticky; top: 0; background: #fff; }
th.route { text-align: left; white-space: nowrap; }
img { width: 195px; display: block; }
.note { color: #b00; max-width: 195px; }
</style></head><body>
<h1>Qalo Pay: every route at ${SIZE.width} x ${SIZE.height}</h1>
<p>The demo customer, signed in, on the sandbox's seeded data. A click opens the full picture.</p>
<table><thead><tr><th>route</th>${head}</tr></thead><tbody>
${rows}
</tbody></table>
</body></html>
`;
}

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  const shots: Shots = new Map();
  const browser = await setUp();
  try {
    for (const lang of LANGUAGES) {
      mkdirSync(path.join(OUT, lang), { recursive: true });
      const shoot = async (page: Page, name: string, note?: string) => {
        const file = `${lang}/${name}.png`;
        await page.screenshot({ path: path.join(OUT, file) });
        // The spread keeps the languages pictured earlier. A name shot twice in one language keeps
        // only the later picture and note.
        shots.set(name, { ...shots.get(name), [lang]: { file, note } });
      };
      const tour = await startTour(browser, lang, SIZE, shoot);
      for (const stop of tour.stops) {
        const shown = await tour.open(stop);
        await shoot(
          tour.page,
          stop.name,
          shown ? undefined : 'did not open, or another route took over',
        );
      }
      await tour.context.close();
      console.log(`gallery: ${lang} done`);
    }
  } finally {
    await tearDown();
  }
  // Reached only when the loop finished; an error leaves pictures but no index.
  writeFileSync(path.join(OUT, 'index.html'), indexHtml(shots));
  console.log(`gallery: open ${path.join(OUT, 'index.html')} in a browser`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
