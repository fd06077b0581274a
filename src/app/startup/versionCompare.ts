/**
 * Versions are compared part by part as numbers ("3.10.0" is newer than "3.6.3"). A part without
 * leading digits counts as 0, and missing trailing parts count as 0, so "3.7" equals "3.7.0".
 */
function parts(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\s*(\d+)/.exec(part);
    return digits ? Number(digits[1]) : 0;
  });
}

/** Negative when `a` is older than `b`, positive when newer, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** True when `candidate` is a version newer than `current`. A missing version is never newer. */
export function isNewerVersion(candidate: unknown, current: string): boolean {
  if (typeof candidate === 'number') return isNewerVersion(String(candidate), current);
  if (typeof candidate !== 'string' || candidate.trim() === '') return false;
  return compareVersions(candidate, current) > 0;
}
