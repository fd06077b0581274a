/**
 * How a mocked login SDK answers its next logins: `success` with `token`, `cancel` as the SDK
 * reports a user's cancel, `fail` as it reports any other error. Tests set `outcome` (and may
 * change `token`) and call `reset()` between tests.
 */
export type SdkOutcome = 'success' | 'cancel' | 'fail';

export interface SdkControl {
  outcome: SdkOutcome;
  token: string;
  reset(): void;
}

export function sdkControl(defaultToken: string, extra: () => void = () => {}): SdkControl {
  return {
    outcome: 'success',
    token: defaultToken,
    reset() {
      this.outcome = 'success';
      this.token = defaultToken;
      extra();
    },
  };
}
