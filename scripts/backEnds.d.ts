/** The build's address settings, by name, with the app's defaults filled in. */
export function addressSettings(env?: Record<string, string | undefined>): Record<string, string>;
/** "NAME=url" for each setting that names another machine over plain http. */
export function plainHttpSettings(env?: Record<string, string | undefined>): string[];
/** The served page's Content-Security-Policy for the build's addresses. */
export function pagePolicy(env?: Record<string, string | undefined>): string;
