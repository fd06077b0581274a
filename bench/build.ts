/** The bench's builds: `expo export` of the app (or the baseline) pointed at the bench's sandbox. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

export type Platform = 'web' | 'android';

/**
 * Exports the app for `platform` into `dir`, with the back-end addresses of a sandbox at port
 * `base` baked in, and `env` (build switches) on top. Throws when the export fails.
 */
export async function exportBuild(
  dir: string,
  platform: Platform,
  base: number,
  env: Record<string, string> = {},
  options: { sourceMaps?: boolean } = {},
): Promise<string> {
  const { backEndSettings } = (await import('../scripts/addresses.mjs')) as {
    backEndSettings: (base: number) => Record<string, string>;
  };
  const args = ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  const r = spawnSync('npx', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // A bundler cache of its own: the addresses below are baked into the bundle.
      TMPDIR: fs.mkdtempSync('/tmp/qalo-bench-'),
      ...backEndSettings(base),
      ...env,
    },
  });
  if (r.status !== 0) throw new Error(`${dir} (${platform}) build failed`);
  return dir;
}
