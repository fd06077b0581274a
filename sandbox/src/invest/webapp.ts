import type { Express } from 'express';

/**
 * A small stand-in for the invest web app. Each page shows the last message it received from
 * the app, and has buttons that post {login} and {error} back, so browser tests can drive both
 * directions.
 */
function page(title: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#1b1f3b}pre{background:#f3f4f8;padding:8px;white-space:pre-wrap;word-break:break-all}
button{margin:4px 8px 4px 0;padding:8px 12px}</style></head>
<body>
<h2 id="title">${title}</h2>
<div>token: <span id="token">(none)</span></div>
<div>lang: <span id="lang">(none)</span></div>
<div>messages: <span id="count">0</span></div>
<pre id="last"></pre>
<button id="login">login</button><button id="error">error</button>
<script>
  var count = 0;
  function received(text) {
    if (typeof text !== 'string') return;
    var record;
    try { record = JSON.parse(text); } catch (e) { return; }
    count += 1;
    document.getElementById('count').textContent = String(count);
    document.getElementById('last').textContent = text;
    if ('access_token' in record) document.getElementById('token').textContent = record.access_token || '(empty)';
    if ('lang' in record) document.getElementById('lang').textContent = record.lang;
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
  const pages: Record<string, string> = {
    '/': 'Invest home',
    '/CompairCoinPriceDetail': 'Compare prices',
    '/timemachine': 'Time machine',
    '/portfolio': 'Portfolio',
  };
  for (const [path, title] of Object.entries(pages)) {
    app.get(path, (_req, res) => res.type('html').send(page(title)));
  }
}
