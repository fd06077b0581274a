/** The coin news stand-in: an RSS feed in English and the article pages it links to. */
import type { Express } from 'express';

import { origin, PORTS } from '../ports';
import { escapeHtml } from './html';

/**
 * The slug ties the outputs together: it forms the article link, the picture address and the
 * feed's guid, so it must be unique among the stories.
 */
interface Story {
  slug: string;
  title: string;
  paragraphs: string[];
  /** Hours before the feed is read. */
  hoursAgo: number;
}

const SUBJECTS = [
  ['Bitcoin', 'BTC'],
  ['Ether', 'ETH'],
  ['Solana', 'SOL'],
  ['XRP', 'XRP'],
  ['Cardano', 'ADA'],
  ['Polygon', 'POL'],
  ['Litecoin', 'LTC'],
] as const;

/**
 * Five headlines against seven subjects share no common factor, so the pairs repeat only after 35
 * stories. Story 36 has the title of story 1, and only the number in its slug keeps the two apart.
 */
const HEADLINES = [
  (n: string) => `${n} holds steady as traders weigh the week's rate decision`,
  (n: string) => `Exchange reserves of ${n} fall to a three-month low`,
  (n: string) => `${n} developers schedule the next network upgrade`,
  (n: string) => `Options desks see rising demand for ${n} calls`,
  (n: string) => `${n} payments pilot starts at convenience stores in Busan`,
];

/**
 * Runs parallel to HEADLINES: one index picks from both, so the two lists need the same length and
 * order for a lead to fit its headline.
 */
const LEADS = [
  (n: string, s: string) =>
    `${n} (${s}) traded in a narrow band on Monday as market makers waited for fresh signals.`,
  (n: string, s: string) =>
    `On-chain data show that long-term holders of ${s} have kept adding to their positions.`,
  (n: string, s: string) =>
    `The ${n} community voted to move the upgrade forward after two weeks of public testing.`,
  (n: string, s: string) =>
    `Open interest in ${s} options rose by a fifth over the week, according to desk notes.`,
  (n: string, s: string) =>
    `Shoppers can now pay with ${n} at selected stores, with the price fixed at checkout.`,
];

/** 36 stories: more than the screen lists, a few from today, the rest over the past days. */
export const STORIES: Story[] = Array.from({ length: 36 }, (_v, i) => {
  // For i = 8 this picks Ether and k = 3, giving the slug "eth-9", the headline on options desks
  // and the lead on open interest. Its age is 6 + 8 * 7 = 62 hours. The first four stories are 0
  // to 3 hours old and the fifth jumps to 34, so the list runs from newest to oldest.
  const [name, symbol] = SUBJECTS[i % SUBJECTS.length];
  const k = i % HEADLINES.length;
  return {
    slug: `${symbol.toLowerCase()}-${i + 1}`,
    title: HEADLINES[k](name),
    paragraphs: [
      LEADS[k](name, symbol),
      `Analysts said volumes stayed below the monthly average, leaving room for sharper moves.`,
      `This report is market commentary and is not investment advice.`,
    ],
    hoursAgo: i < 4 ? i : 6 + i * 7,
  };
});

const rfc822 = (d: Date) => d.toUTCString();

/**
 * Dates are worked out on each call, so the stories keep their ages relative to the reader's clock
 * however long the server has been running. Passing a fixed now gives repeatable output.
 */
export function feedXml(now: Date = new Date()): string {
  const base = origin(PORTS.outside);
  const items = STORIES.map((s) => {
    const published = new Date(now.getTime() - s.hoursAgo * 3600_000);
    // The description is HTML as text, the way news feeds send it: a picture, then paragraphs.
    const html =
      `<img src="${base}/news/${s.slug}.svg" alt="" />` +
      s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
    // The description has its paragraph text escaped twice: once as HTML above and once here as
    // XML. The feed parser undoes the outer layer and is left with valid HTML.
    return [
      '<item>',
      `<title>${escapeHtml(s.title)}</title>`,
      `<link>${base}/news/${s.slug}</link>`,
      `<guid isPermaLink="false">${s.slug}</guid>`,
      `<pubDate>${rfc822(published)}</pubDate>`,
      `<description>${escapeHtml(html)}</description>`,
      '</item>',
    ].join('');
  }).join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0"><channel>' +
    `<title>Coin Ledger News</title><link>${base}/news</link>` +
    '<description>Crypto market news</description>\n' +
    items +
    '\n</channel></rss>'
  );
}

function articlePage(s: Story): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(s.title)}</title>
<style>body{font-family:sans-serif;margin:0}main{padding:16px;line-height:1.5}.post-page__banner,.bottom-zone{background:#ffe9a8;padding:12px}</style></head>
<body><div class="header-zone layout__header">Coin Ledger</div>
<div class="post-page__banner">Subscribe for daily market notes</div>
<main><h1>${escapeHtml(s.title)}</h1>
<div class="post-meta post__block post__block_post-meta">Coin Ledger desk</div>
<div class="shares-list post-page__mobile-shares">Share</div>
${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
<div class="related-list">Related stories</div></main>
<div class="bottom-zone">More from Coin Ledger</div></body></html>`;
}

function storyPicture(s: Story): string {
  // The colour depends only on text lengths, so a story keeps its picture between requests. For
  // "btc-1" the slug has 5 characters and the title 62: 235 + 806 = 1041, and modulo 360 that is
  // hue 321.
  const hue = (s.slug.length * 47 + s.title.length * 13) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160"><rect width="320" height="160" fill="hsl(${hue},60%,45%)"/><polyline points="0,120 60,100 120,110 180,70 240,80 320,40" fill="none" stroke="#fff" stroke-width="6"/></svg>`;
}

export function mountNews(app: Express): void {
  app.get('/rss', (_req, res) => {
    res.type('application/rss+xml').send(feedXml());
  });
  app.get('/news/:slug', (req, res) => {
    const raw = String(req.params.slug);
    // One route serves both the article and its picture. The suffix is removed for the lookup,
    // while raw keeps it to choose the response type below: "btc-1.svg" and "btc-1" find the same
    // story.
    const slug = raw.replace(/\.svg$/, '');
    const story = STORIES.find((s) => s.slug === slug);
    if (!story) {
      res.status(404).send('Not found');
      return;
    }
    if (raw.endsWith('.svg')) res.type('image/svg+xml').send(storyPicture(story));
    else res.type('html').send(articlePage(story));
  });
}
