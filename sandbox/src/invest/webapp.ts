/*
 * Builds four HTML pages on the server, all from one template that differs only in name and title.
 * Each page leaves here in English with its price rows already filled in, and carries the whole
 * word table with it. From then on the script inside the page does the work: messages from the
 * host switch the language and the signed-in state, and button clicks post JSON text back. The
 * server keeps nothing about a page once it is sent.
 */
import type { Express } from 'express';

import { escapeHtml } from '../outside/html';
import { QUOTES } from '../outside/tickers';

/**
 * A small stand-in for the invest web app: each page looks like the page it stands for (its
 * title and the sandbox's coin prices, in the language the app sends), with a login button that
 * posts {login} (a page that has received an access token shows the signed-in state instead)
 * and a problem link that posts {error} back. What the page received is kept, for
 * browser tests, in the hidden `#state` element (its data attributes and `#last`); the page
 * never shows the access token.
 */

type PageName = 'home' | 'compare' | 'timemachine' | 'portfolio';

/** The page's words in the app's language codes ("jp" is the app's code for Japanese). */
const WORDS: Record<
  string,
  Record<PageName | 'coin' | 'price' | 'change' | 'login' | 'signedin' | 'problem', string>
> = {
  en: {
    home: 'Invest home',
    compare: 'Compare prices',
    timemachine: 'Time machine',
    portfolio: 'Portfolio',
    coin: 'Coin',
    price: 'Price (USDT)',
    change: '24h',
    login: 'Log in',
    signedin: 'Signed in',
    problem: 'Report a problem',
  },
  ko: {
    home: '투자 홈',
    compare: '시세 비교',
    timemachine: '타임머신',
    portfolio: '포트폴리오',
    coin: '코인',
    price: '가격 (USDT)',
    change: '24시간',
    login: '로그인',
    signedin: '로그인됨',
    problem: '문제 신고',
  },
  jp: {
    home: '投資ホーム',
    compare: '価格比較',
    timemachine: 'タイムマシン',
    portfolio: 'ポートフォリオ',
    coin: 'コイン',
    price: '価格 (USDT)',
    change: '24時間',
    login: 'ログイン',
    signedin: 'ログイン中',
    problem: '問題を報告',
  },
  mn: {
    home: 'Хөрөнгө оруулалт',
    compare: 'Үнэ харьцуулах',
    timemachine: 'Цагийн машин',
    portfolio: 'Багц',
    coin: 'Зоос',
    price: 'Үнэ (USDT)',
    change: '24 цаг',
    login: 'Нэвтрэх',
    signedin: 'Нэвтэрсэн',
    problem: 'Асуудал мэдээлэх',
  },
};

/** The USDT pairs of the ticker stand-in, as a price table. */
function priceRows(): string {
  // Filtered before the cut, so the limit of eight counts USDT pairs only and pairs in other
  // currencies take up no rows.
  return QUOTES.filter((q) => q.symbol.endsWith('/USDT'))
    .slice(0, 8)
    .map((q) => {
      // These names are the CSS classes in the page's style block, red for up and blue for down. A
      // change of exactly 0 gets neither and keeps the text colour.
      const rise = q.chg24h > 0 ? 'up' : q.chg24h < 0 ? 'down' : '';
      // Prices from 1 up show at most two decimals, smaller ones at most five, so that cheap coins
      // don't round to zero: 1234.567 becomes 1,234.57 and 0.123456 becomes 0.12346. The change
      // always has two decimals.
      return `<tr><td>${escapeHtml(q.symbol.replace('/USDT', ''))}</td><td class="num">${q.price.toLocaleString('en-US', { maximumFractionDigits: q.price >= 1 ? 2 : 5 })}</td><td class="num ${rise}">${q.chg24h.toFixed(2)}%</td></tr>`;
    })
    .join('');
}

function page(name: PageName): string {
  // JSON is also a valid JavaScript literal, so the table can be placed straight into the script.
  // All languages go along because the page learns its language only from a later message.
  const words = JSON.stringify(WORDS);
  const en = WORDS.en;
  // Elements with data-word are the ones the script translates, so a new label needs that
  // attribute and a key in every language of WORDS. An unknown language is recorded in data-lang
  // but leaves the words alone. Text that isn't JSON is dropped before the count rises. An empty
  // access_token is recorded as "(empty)", distinct from the initial "(none)", and brings the
  // login button back. Messages are heard on both window and document, since React Native web
  // views differ by platform in where they deliver them. Replies go to the native bridge when it
  // exists, otherwise to the parent window.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${en[name]}</title>
<style>
body{font-family:sans-serif;margin:0;color:#1b1f3b}
header{display:flex;align-items:center;justify-content:space-between;padding:12px 16px;border-bottom:1px solid #e6e8ef}
h1{font-size:20px;margin:0}
table{width:100%;border-collapse:collapse}
th,td{padding:10px 16px;border-bottom:1px solid #eef0f4;text-align:left;font-size:15px}
th{color:#5c6070;font-weight:normal;font-size:13px}
.num{text-align:right}.up{color:#c62828}.down{color:#1565c0}
button{padding:8px 12px;font-size:14px}
footer{padding:16px;text-align:center}
footer button{background:none;border:0;color:#5c6070;text-decoration:underline}
</style></head>
<body>
<header><h1 id="title" data-word="${name}">${en[name]}</h1><button id="login" data-word="login">${en.login}</button><span id="signedin" data-word="signedin" hidden>${en.signedin}</span></header>
<main><table><thead><tr><th data-word="coin">${en.coin}</th><th class="num" data-word="price">${en.price}</th><th class="num" data-word="change">${en.change}</th></tr></thead>
<tbody>${priceRows()}</tbody></table></main>
<footer><button id="error" data-word="problem">${en.problem}</button></footer>
<div id="state" hidden data-token="(none)" data-lang="(none)" data-count="0"><pre id="last"></pre></div>
<script>
  var WORDS = ${words};
  var count = 0;
  var state = document.getElementById('state');
  function speak(lang) {
    var words = WORDS[lang];
    if (!words) return;
    document.documentElement.lang = lang === 'jp' ? 'ja' : lang;
    var marked = document.querySelectorAll('[data-word]');
    for (var i = 0; i < marked.length; i += 1) marked[i].textContent = words[marked[i].getAttribute('data-word')];
    document.title = words['${name}'];
  }
  function received(text) {
    if (typeof text !== 'string') return;
    var record;
    try { record = JSON.parse(text); } catch (e) { return; }
    count += 1;
    state.setAttribute('data-count', String(count));
    document.getElementById('last').textContent = text;
    if ('access_token' in record) {
      state.setAttribute('data-token', record.access_token || '(empty)');
      // The app hands a signed-in customer's token over: the page is signed in with it.
      var signedIn = typeof record.access_token === 'string' && record.access_token !== '';
      document.getElementById('login').hidden = signedIn;
      document.getElementById('signedin').hidden = !signedIn;
    }
    if ('lang' in record) { state.setAttribute('data-lang', record.lang); speak(record.lang); }
  }
  window.addEventListener('message', function (e) { received(e.data); });
  document.addEventListener('message', function (e) { received(e.data); });
  function post(record) {
    var text = JSON.stringify(record);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else window.parent.postMessage(text, '*');
  }
  document.getElementById('login').onclick = function () { post({ login: true }); };
  document.getElementById('error').onclick = function () { post({ error: 'stand-in page error' }); };
</script>
</body></html>`;
}

export function mountInvestWeb(app: Express): void {
  // The keys are the addresses served and the values pick the heading from WORDS, so a page name
  // must exist there in every language.
  const pages: Record<string, PageName> = {
    '/': 'home',
    '/CompairCoinPriceDetail': 'compare',
    '/timemachine': 'timemachine',
    '/portfolio': 'portfolio',
  };
  for (const [path, name] of Object.entries(pages)) {
    // Built anew for each request, so the table shows what QUOTES holds at that moment; an open
    // page keeps its prices until it is loaded again.
    app.get(path, (_req, res) => res.type('html').send(page(name)));
  }
}
