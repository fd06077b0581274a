import type { Spec } from '@xmartlabs/react-native-line';

import { SnsConfig } from './SnsConfig';
import { CANCELLED_CODE, describeSdkFailure, SnsSdkError } from './SnsSdkError';
import type { LineLoginResult } from './types';

let sdk: Spec | null = null;
let ready: Promise<void> | null = null;

// The LINE module looks its native half up when it is first evaluated and throws when the build
// lacks it, so it is loaded on first use: a build without it fails a LINE login, not the screen.
function lineSdk(): Spec {
  if (!sdk) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = (require('@xmartlabs/react-native-line') as { default: Spec }).default;
  }
  return sdk;
}

function setUp(): Promise<void> {
  if (!ready) {
    ready = lineSdk()
      .setup({ channelId: SnsConfig.LINE_CHANNEL_ID })
      .catch((failure: unknown) => {
        ready = null;
        throw failure;
      });
  }
  return ready;
}

function toSdkError(failure: unknown): SnsSdkError {
  const { code, message } = describeSdkFailure(failure);
  if (code === 'LOGIN_CANCELLED')
    return new SnsSdkError('LINE', CANCELLED_CODE, message || 'cancelled');
  return new SnsSdkError('LINE', code || 'E_LINE_LOGIN', message || 'LINE login failed');
}

/** LINE login with no options; its result's access token record comes back as `access_token`. */
export async function lineLogin(): Promise<LineLoginResult> {
  try {
    await setUp();
    const result = await lineSdk().login({});
    const token = result?.accessToken?.accessToken;
    return typeof token === 'string' && token ? { accessToken: { access_token: token } } : {};
  } catch (failure) {
    throw toSdkError(failure);
  }
}
