/** Code of a provider login that the user cancelled (the Kakao SDK's own name for it). */
export const CANCELLED_CODE = 'E_CANCELLED_OPERATION';
/** Code of a login asked on a platform where the provider's SDK does not run. */
export const UNAVAILABLE_CODE = 'E_SDK_UNAVAILABLE';

/**
 * A provider SDK's failure in one shape for every provider: a code and a message, and nothing
 * else of the SDK's error (which may carry request details).
 */
export class SnsSdkError extends Error {
  readonly code: string;
  readonly provider: string;

  constructor(provider: string, code: string, message: string) {
    super(message);
    this.name = 'SnsSdkError';
    this.provider = provider;
    this.code = code;
  }
}

/** The code and message of whatever an SDK rejected with. */
export function describeSdkFailure(failure: unknown): { code: string; message: string } {
  if (failure && typeof failure === 'object') {
    const { code, message } = failure as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { code: '', message: typeof failure === 'string' ? failure : '' };
}

export function unavailable(provider: string): SnsSdkError {
  return new SnsSdkError(
    provider,
    UNAVAILABLE_CODE,
    `${provider} login is not available on this platform`,
  );
}
