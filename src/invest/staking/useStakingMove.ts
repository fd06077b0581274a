import { useRef } from 'react';

import { NavigationService } from '../../common/navigation/NavigationService';
import { requestStakingMove, type StakingMovePath } from './api';
import type { StakingCallOptions } from './StakingClient';
import { useStakingBox } from './StakingComponents';
import type { ShopTextKey } from '../../common/i18n/ShopTexts';

export const STAKING_UNKNOWN_KEY = 'stakingrequestunknown';

/**
 * The message box of a screen that locks or releases VEMC, and its one request. One request at a
 * time: taps while it is in flight send nothing (any box ends it, the client's refusals included),
 * and once a request went out that may have gone through, nothing more is sent from the screen.
 * Each request carries an attempt key of its own.
 */
export function useStakingMove() {
  const sending = useRef(false);
  const locked = useRef(false);
  const box = useStakingBox(() => {
    sending.current = false;
  });
  const { show, setProgress, errorView } = box;

  const busy = () => sending.current || locked.current;

  const send = (
    path: StakingMovePath,
    body: Record<string, unknown>,
    doneKey: ShopTextKey,
    options: Omit<StakingCallOptions, 'errorView' | 'ownNoAnswer' | 'ownServerError'>,
  ) => {
    if (busy()) return;
    sending.current = true;
    setProgress(true);
    void requestStakingMove(path, body, { ...options, errorView }).then((outcome) => {
      if (outcome.kind === 'done') {
        locked.current = true;
        show('notification', doneKey, () =>
          NavigationService.navigate('Staking', { type: 'update' }),
        );
        return;
      }
      // A refusal the client has shown already.
      if (outcome.kind !== 'unknown') return;
      // The VEMC may have moved already, so the history decides.
      locked.current = true;
      show('notification', STAKING_UNKNOWN_KEY, () => NavigationService.navigate('History'));
    });
  };

  return { ...box, busy, send };
}
