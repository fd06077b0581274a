import { unavailable } from './SnsSdkError';
import type { LineLoginResult } from './types';

// LINE's web login needs a redirect back to a registered page, which the web build has not:
// every login fails as an SDK error does.
export async function lineLogin(): Promise<LineLoginResult> {
  throw unavailable('LINE');
}
