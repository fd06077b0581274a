import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/*
 * Screens ask the back-ends only through their feature's request module, which owns the paths
 * and turns every answer into one outcome. These rules keep a screen from deciding by itself
 * what an answer means: no request path, no result code or HTTP status read outside those
 * modules, and one guard against late answers (the latest-request helper).
 */

const SRC = join(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return /^__(tests|fixtures|mocks)__$/.test(name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The outside services' request modules, which carry the service's own name. */
const OUTSIDE_REQUEST_MODULES = [
  'common/platform/outsideHttp.ts',
  'local/maps/localSearch.ts',
  'local/outside/translateApi.ts',
];

/** The request layer itself and each feature's request module (`api.ts`, `api/`, `…Client.ts`). */
const isRequestModule = (file: string) =>
  file.startsWith('common/api/') ||
  OUTSIDE_REQUEST_MODULES.includes(file) ||
  /(^|\/)api(\.web)?\.ts$/.test(file) ||
  /(^|\/)api\//.test(file) ||
  /Client(\.web)?\.ts$/.test(file);

const CLIENTS =
  'CustomerApiClient|ShopApiClient|StakingClient|AssetClient|MapsApiClient|InvestClient';

const files = sourceFiles(SRC).map((path) => ({
  file: relative(SRC, path).split('\\').join('/'),
  text: readFileSync(path, 'utf8')
    // Comments may talk about paths and codes.
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1'),
}));

const RULES: { what: string; pattern: RegExp; everywhere?: boolean }[] = [
  { what: 'names a request path', pattern: /['"`]\/?api\/[a-z]/i },
  { what: 'tests the result code "0000"', pattern: /['"`]0000['"`]/ },
  { what: 'reads a result code', pattern: /\bresultCode\b/ },
  { what: 'reads an HTTP status', pattern: /\bstatus\s*(===|!==|>=|<=|>|<)\s*\d{3}\b/ },
  { what: "reads a failed answer's status or body", pattern: /\.response\??\.(status|data)\b/ },
  {
    what: 'tells failures apart (no answer, server error, cancellation)',
    pattern:
      /\b(isNoAnswer|isServerError|failureStatus|isTransportFailure|isOutcomeUnknown|isCancellation|isApiAnswer|failureKind)\b/,
  },
  { what: 'compares a refusal code', pattern: /\.code\s*(===|!==)\s*['"`]\d/ },
  {
    what: 'sends through a back-end client itself',
    pattern: new RegExp(`\\b(${CLIENTS})\\.(get|post|ask|auth|postWithFile|refreshAuth)\\b`),
  },
  { what: 'calls an outside service itself', pattern: /\b(outsideHttp|askOutside)\b/ },
  {
    what: 'guards late answers by hand (use the latest-request helper)',
    pattern: /\buseMountedRef\b|useRef\(\s*true\s*\)/,
    everywhere: true,
  },
];

describe('screens ask the back-ends only through the request modules', () => {
  it.each(RULES)('no file outside them $what', ({ pattern, everywhere }) => {
    const offenders = files
      .filter(({ file }) => everywhere || !isRequestModule(file))
      .filter(({ text }) => pattern.test(text))
      .map(({ file }) => file);
    expect(offenders).toEqual([]);
  });
});
