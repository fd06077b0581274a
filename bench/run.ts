/**
 * Bundle sizes and start-up time of the app, each beside the same figure for a baseline build
 * (the same entry and libraries around one empty screen), built in the same run.
 *   npm run bench
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import express from 'express';
import { chromium } from 'playwright-core';

/**
 * Resolved against the working directory, so the script has to be started from the project root.
 * main deletes the whole directory before it builds.
 */
const OUT = path.resolve('bench/out');

/**
 * Name and platform together make the output directory, so the four builds of one run never
 * overwrite each other.
 */
function build(name: string, platform: 'web' | 'android', baseline: boolean): string {
  const dir = path.join(OUT, `${name}-${platform}`);
  // The new temporary directory and --clear keep a cache filled under one QALO_BENCH_BASELINE
  // value from being reused under the other. Standard output is dropped; build errors still reach
  // the terminal.
  const r = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      TMPDIR: fs.mkdtempSync('/tmp/qalo-bench-'),
      QALO_BENCH_BASELINE: baseline ? '1' : '',
    },
  });
  // A build that was killed or could not start has the status null, which fails here too.
  if (r.status !== 0) throw new Error(`${name} ${platform} build failed`);
  return dir;
}

function bundleOf(dir: string, platform: string): string {
  const sub = path.join(dir, '_expo/static/js', platform);
  // The export puts Hermes bytecode (.hbc) in the android folder and plain JavaScript in the web
  // one.
  const file = fs.readdirSync(sub).find((f) => f.endsWith(platform === 'web' ? '.js' : '.hbc'));
  if (!file) throw new Error(`no bundle in ${sub}`);
  return path.join(sub, file);
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** Median time from navigation start until the first screen shows, over a few cold loads. */
async function startupMs(dir: string, testId: string): Promise<number> {
  // Port 0 lets the system choose a free port. It is known only once the server listens, hence the
  // wait before address() is read.
  const app = express();
  app.use(express.static(dir));
  const server = app.listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times: number[] = [];
  // A new context per pass starts with empty cache and storage, while the browser process is
  // shared, so launching it is not measured.
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Returning at commit lets the wait for the screen begin before the page has finished loading.
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(testId).first().waitFor({ timeout: 30000 });
    // The page's own clock counts from the start of its navigation.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await browser.close();
  server.close();
  // Without the comparison function the sort would go by text and put 1000 before 900. Of five
  // sorted times the one at index 2 is taken.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  fs.rmSync(OUT, { recursive: true, force: true });
  const rows: [string, number, number, (n: number) => string][] = [];
  const appWeb = build('app', 'web', false);
  const baseWeb = build('baseline', 'web', true);
  const appAndroid = build('app', 'android', false);
  const baseAndroid = build('baseline', 'android', true);

  const size = (f: string) => fs.statSync(f).size;
  const gz = (f: string) => zlib.gzipSync(fs.readFileSync(f)).length;
  const aw = bundleOf(appWeb, 'web');
  const bw = bundleOf(baseWeb, 'web');
  rows.push(['web bundle', size(aw), size(bw), kb]);
  rows.push(['web bundle, gzipped', gz(aw), gz(bw), kb]);
  rows.push([
    'Android Hermes bundle',
    size(bundleOf(appAndroid, 'android')),
    size(bundleOf(baseAndroid, 'android')),
    kb,
  ]);
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  rows.push([
    'web start until the first screen shows (median of 5)',
    await startupMs(appWeb, 'splash'),
    await startupMs(baseWeb, 'baseline-screen'),
    ms,
  ]);

  console.log('| figure | app | baseline | ratio |\n|---|---|---|---|');
  for (const [name, a, b, fmt] of rows) {
    // The ratio uses the raw figures, not the rounded ones: 1536 against 1024 bytes prints 2 KB, 1
    // KB and 1.50.
    console.log(`| ${name} | ${fmt(a)} | ${fmt(b)} | ${(a / b).toFixed(2)} |`);
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
