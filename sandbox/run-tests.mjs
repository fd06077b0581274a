// The sandbox's own tests (node:test, TypeScript through tsx): every sandbox/src/**/__tests__/*.test.ts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return find(p);
    // The separators on both sides require a whole folder named `__tests__`, at any depth above
    // the file.
    return p.includes(`${path.sep}__tests__${path.sep}`) && p.endsWith('.test.ts') ? [p] : [];
  });
}

const files = find('sandbox/src').sort();
const r = spawnSync('npx', ['tsx', '--test', ...files], { stdio: 'inherit' });
// `status` is null when the child was ended by a signal or could not start, which must count as a
// failed run.
process.exit(r.status ?? 1);
