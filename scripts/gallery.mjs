// `npm run gallery`: a screenshot of every route in each display language at 390 x 844, in
// gallery/, with gallery/index.html laying them out one row per route and one column per
// language. It builds the browser-test bundle and runs the sandbox at E2E_PORT_BASE (4000), so
// it can run beside the browser tests when each has its own base.
import { buildEnv, buildForBrowser, portBase, run } from './browserBuild.mjs';

const env = buildEnv(portBase());
buildForBrowser(env);
run('npx', ['tsx', 'scripts/gallery.ts'], env);
