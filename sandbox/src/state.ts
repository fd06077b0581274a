/**
 * In-memory state of every stand-in. `resetState` brings the seeded demo customer back, so each
 * browser test starts from the same place.
 */
export type InitMode = 'normal' | 'maintenance' | 'forceUpdate' | 'optionalUpdate' | 'unreachable';

export interface SandboxState {
  initMode: InitMode;
  /** Route names the app start answer lists first. */
  initMenu: string;
  dispLang: string;
  /** Seconds an access token lives; short values drive the renewal path. */
  accessTokenLifetime: number;
  /** Feature stores: each feature module keeps its own record under its name. */
  features: Record<string, unknown>;
}

const seeds: Record<string, () => unknown> = {};

/** A feature registers how its own state is seeded. */
export function registerSeed(name: string, seed: () => unknown): void {
  seeds[name] = seed;
  state.features[name] = seed();
}

function fresh(): SandboxState {
  return {
    initMode: 'normal',
    initMenu: 'Main',
    dispLang: 'en',
    accessTokenLifetime: Number(process.env.SANDBOX_TOKEN_LIFETIME ?? 3600),
    features: {},
  };
}

export const state: SandboxState = fresh();

export function resetState(): void {
  Object.assign(state, fresh());
  for (const [name, seed] of Object.entries(seeds)) state.features[name] = seed();
}

export function feature<T>(name: string): T {
  return state.features[name] as T;
}
