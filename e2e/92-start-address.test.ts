import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { test } from 'node:test';

// `npm start` beside the other sandboxes of this run: ten ports above the run's own.
const base = Number(process.env.SANDBOX_PORT_BASE ?? 4000) + 10;

test('npm start with moved ports prints the address it serves, and the app there talks to the moved back-end', async () => {
  const env: NodeJS.ProcessEnv = { ...process.env, SANDBOX_PORT_BASE: String(base) };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const start = spawn('node', ['scripts/start.mjs'], { env, detached: true, stdio: 'pipe' });
  let printed = '';
  try {
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed:\n${printed}`)), 240000);
      const read = (chunk: Buffer) => {
        printed += chunk.toString();
        const found = /Qalo Pay: open (\S+) in a browser/.exec(printed);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      };
      start.stdout.on('data', read);
      start.stderr.on('data', read);
      start.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${printed}`)));
    });
    assert.equal(address, `http://127.0.0.1:${base + 80}`);

    // The page is served there once the sandbox listens; its bundle names the moved back-end.
    let page: Response | undefined;
    for (let i = 0; i < 100 && !page?.ok; i += 1) {
      page = await fetch(address).catch(() => undefined);
      if (!page?.ok) await new Promise((r) => setTimeout(r, 200));
    }
    const html = await page!.text();
    // The page loads the runtime and the entry; one of them holds the settings.
    const scripts = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
    assert.ok(scripts.length > 0, html);
    const bundles = await Promise.all(
      scripts.map(async (script) => (await fetch(new URL(script, address))).text()),
    );
    assert.ok(
      bundles.some((bundle) => bundle.includes(`http://127.0.0.1:${base}/`)),
      'the bundle names the moved back-end',
    );
    assert.equal(
      (await fetch(`http://127.0.0.1:${base}/resource/content/init/customer/init.json`)).status,
      200,
    );
  } finally {
    if (start.pid) process.kill(-start.pid, 'SIGTERM');
  }
});
