// Builds the browser-test bundle, then runs e2e/*.test.ts (or the files named on the command
// line) one file at a time; each file starts its own sandbox from the seeded state.
// E2E_PORT_BASE moves the sandbox and the build's addresses, so two runs can go side by side.
import { readdirSync } from 'node:fs';

import { buildEnv, buildForBrowser, portBase, run } from '../scripts/browserBuild.mjs';

const env = buildEnv(portBase());
buildForBrowser(env);
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => `e2e/${f}`);
run('npx', ['tsx', '--test', '--test-concurrency=1', ...files], env);
