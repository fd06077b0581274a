import { useRef } from 'react';

import { NavigationService } from '../../common/navigation/NavigationService';
import { isNoAnswer, isServerError } from '../../common/api/DualChannelApiClient';
import { newAttemptKey } from '../../common/api/outcome';
import { readAgainAfterMove } from '../../common/query/queryKeys';
import { STAKING_PATHS, StakingClient, type StakingCallOptions } from './StakingClient';
import { useStakingBox } from './StakingComponents';
import type { ShopTextKey } from '../../common/i18n/ShopTexts';

export const STAKING_UNKNOWN_KEY = 'stakingrequestunknown';

type MovePath = (typeof STAKING_PATHS)['requestStaking' | 'requestUnstaking'];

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
    path: MovePath,
    body: Record<string, unknown>,
    doneKey: ShopTextKey,
    options: Omit<StakingCallOptions, 'errorView' | 'ownNoAnswer' | 'ownServerError'>,
  ) => {
    if (busy()) return;
    sending.current = true;
    setProgress(true);
    void StakingClient.post(
      path,
      body,
      () => {
        locked.current = true;
        readAgainAfterMove();
        show('notification', doneKey, () =>
          NavigationService.navigate('Staking', { type: 'update' }),
        );
      },
      (failure) => {
        if (!isNoAnswer(failure) && !isServerError(failure)) return;
        // Cancelled, unanswered, or a server failure that may have come after the work was done:
        // the VEMC may have moved already, so the history decides.
        locked.current = true;
        readAgainAfterMove();
        show('notification', STAKING_UNKNOWN_KEY, () => NavigationService.navigate('History'));
      },
      {
        ...options,
        errorView,
        ownNoAnswer: true,
        ownServerError: true,
        // One tap that got through the busy check is one attempt: a resend of it by the network
        // is answered by the back-end with its first answer, never carried out twice.
        idempotencyKey: newAttemptKey(),
      },
    );
  };

  return { ...box, busy, send };
}
