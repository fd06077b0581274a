/**
 * The bundler's configuration refuses a build that names a back-end over plain http on another
 * machine; this machine's own sandbox may use it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { pagePolicy, plainHttpSettings } from '../backEnds';

/**
 * Working directory of the child process, so './metro.config.js' resolves from the repository
 * root.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * Loads the configuration in a new process, so each case evaluates it afresh and a refusal shows
 * as an exit status. The caller's own EXPO_PUBLIC_ settings are dropped first, otherwise a
 * developer's environment could decide the result.
 */
function loadBundlerConfig(env: Record<string, string>) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
    cwd: ROOT,
    env: { ...clean, NODE_ENV: 'production', ...env },
    encoding: 'utf8',
  });
}

test.each([
  ['the main back-end', { EXPO_PUBLIC_BASE_URL: 'http://api.qalo.example/' }],
  ['the shop', { EXPO_PUBLIC_SHOP_URL: 'http://10.0.0.5:4001' }],
  ['the invest web app', { EXPO_PUBLIC_INVEST_WEB_URL: 'http://invest.qalo.example' }],
  ['an outside service', { EXPO_PUBLIC_TRANSLATE_URL: 'http://translate.example' }],
])('a build naming %s over plain http fails', (_name, env) => {
  const result = loadBundlerConfig(env);
  expect(result.status).not.toBe(0);
  // Each case sets one variable, and the message must name it.
  expect(result.stderr).toContain(Object.keys(env)[0]);
  expect(result.stderr).toContain('must use https');
});

test('https back-ends and the sandbox on this machine build', () => {
  expect(loadBundlerConfig({ EXPO_PUBLIC_BASE_URL: 'https://api.qalo.example/' }).status).toBe(0);
  expect(plainHttpSettings({})).toEqual([]);
  expect(
    plainHttpSettings({
      EXPO_PUBLIC_BASE_URL: 'http://localhost:4000/',
      EXPO_PUBLIC_SHOP_URL: 'https://shop.example',
    }),
  ).toEqual([]);
});

test('the page policy follows the configured hosts', () => {
  const policy = pagePolicy({
    EXPO_PUBLIC_BASE_URL: 'https://api.qalo.example/',
    EXPO_PUBLIC_INVEST_API_URL: 'https://invest-api.qalo.example',
    EXPO_PUBLIC_INVEST_WEB_URL: 'https://invest.qalo.example',
    EXPO_PUBLIC_CHAT_WEB_URL: 'https://chat.example',
  });
  // Returns a directive's sources without its name, or undefined if it is absent. The space after
  // the name stops a longer directive name from matching.
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);
  expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  // Not an exact match, because unset addresses add their local defaults. The wss entry is derived
  // from the invest API's https origin.
  expect(directive('connect-src')).toEqual(
    expect.arrayContaining([
      'https://api.qalo.example',
      'https://invest-api.qalo.example',
      'wss://invest-api.qalo.example',
    ]),
  );
  expect(directive('frame-src')).toEqual(
    expect.arrayContaining([
      'https://api.qalo.example',
      'https://invest.qalo.example',
      'https://chat.example',
    ]),
  );
  // The app calls the invest API but never frames it, so only connect-src may list it.
  expect(directive('frame-src')).not.toContain('https://invest-api.qalo.example');
  expect(directive('frame-ancestors')).toEqual(["'none'"]);
});
