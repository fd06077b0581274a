/** Browser-test hooks; the app build has none (see testHooks.e2e.ts). */
export function installTestHooks(): void {}
