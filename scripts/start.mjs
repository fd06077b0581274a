// `npm start`: builds the web app and serves it, with the sandbox back-ends, on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1' };
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/src/index.ts'], { stdio: 'inherit', env });
console.log('\nQalo Pay: open http://127.0.0.1:4080 in a browser (Ctrl+C stops)\n');
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => sandbox.kill(sig));
sandbox.on('exit', (code) => process.exit(code ?? 0));
