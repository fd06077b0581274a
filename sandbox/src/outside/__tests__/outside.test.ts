/*
 * Mounts the outside services on a real HTTP server and checks them with fetch: the place search,
 * the translation and the news feed. One server is shared by all the tests; the before hook fills
 * in base and close, and every request is built on that base. Two cases leave the key out and
 * expect the request to be refused.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { createServer } from '../../http';
import { mountOutside } from '..';

let base = '';
/**
 * Starts as a no-op so that the after hook can call it even if the server never came up.
 */
let close: () => void = () => undefined;

before(async () => {
  const app = createServer('outside-test');
  mountOutside(app);
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun; base
    // is therefore set inside the callback, before the promise resolves.
    const server = app.listen(0, '127.0.0.1', () => {
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      close = () => server.close();
      resolve();
    });
  });
});
after(() => close());

/**
 * Passing '' for auth sends no authorization header at all; leaving the argument out uses the
 * default, since a default applies only to undefined.
 */
const search = (query: string, y: number, x: number, auth = 'KakaoAK 0123456789abcdef') =>
  fetch(
    `${base}/v2/local/search/keyword.json?y=${y}&x=${x}&radius=20000&query=${encodeURIComponent(query)}`,
    { headers: auth ? { authorization: auth } : {} },
  );

test('the keyword search finds a brand near the position only, nearest first', async () => {
  const seoul = (await (await search('Crumb & Co', 37.497952, 127.027619)).json()) as {
    documents: { place_name: string; x: string; y: string; distance: string }[];
  };
  assert.ok(seoul.documents.length > 0);
  assert.ok(seoul.documents.every((d) => d.place_name.startsWith('Crumb & Co')));
  const distances = seoul.documents.map((d) => Number(d.distance));
  // sort works in place, so a copy is sorted and the received order stays intact for the
  // comparison.
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
  );
  assert.ok(distances.every((d) => d <= 20000));

  const busan = (await (await search('Crumb & Co', 35.15839, 129.14649)).json()) as {
    documents: unknown[];
  };
  assert.equal(busan.documents.length, 0);
});

test('the keyword search refuses a request without its key', async () => {
  assert.equal((await search('하루마트', 37.5, 127, '')).status, 401);
});

test('the translation answers one entry per text, in order, and keeps texts without letters', async () => {
  const res = await fetch(`${base}/language/translate/v2?key=k`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      q: ['00', 'busan food', 'Ether rises'],
      source: 'en',
      target: 'ko',
      format: 'text',
    }),
  });
  const body = (await res.json()) as { data: { translations: { translatedText: string }[] } };
  assert.deepEqual(
    body.data.translations.map((t) => t.translatedText),
    ['00', '부산 맛집', '[한국어] Ether rises'],
  );
  const noKey = await fetch(`${base}/language/translate/v2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ q: 'x', target: 'ko' }),
  });
  assert.equal(noKey.status, 403);
});

test('the feed lists more stories than the app shows, each with a paragraph and a link', async () => {
  const text = await (await fetch(`${base}/rss`)).text();
  const items = text.match(/<item>/g) ?? [];
  assert.ok(items.length > 30);
  assert.match(text, /&lt;p&gt;/);
  const link = /<link>([^<]+\/news\/[^<]+)<\/link>/.exec(text)?.[1] ?? '';
  // The link's own host need not be where this run listens, so it is replaced by base and only the
  // path is tested.
  assert.equal((await fetch(link.replace(/^http:\/\/[^/]+/, base))).status, 200);
});
