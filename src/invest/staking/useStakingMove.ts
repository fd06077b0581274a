import { useRef } from 'react';

import { NavigationService } from '../../common/navigation/NavigationService';
import { useMoveAttempt, type MoveNote } from '../../common/moves/moveAttempt';
import { requestStakingMove, type StakingMovePath } from './api';
import type { StakingCallOptions } from './StakingClient';
import { readAgainAfterMove } from '../../common/query/queryKeys';
import { isKnownOffline } from '../../common/platform/connection';
import { useStakingBox } from './StakingComponents';
import type { ShopTextKey } from '../../common/i18n/ShopTexts';

export const STAKING_UNKNOWN_KEY = 'stakingrequestunknown';

/**
 * The message box of a screen that locks or releases VEMC, and its one request. One request at a
 * time: taps while it is in flight send nothing (any box ends it, the client's refusals included),
 * and once a request went out that may have gone through, nothing more is sent from the screen.
 * Each request carries the key of the customer's attempt; a refusal ends it.
 */
export function useStakingMove() {
  const sending = useRef(false);
  const locked = useRef(false);
  const box = useStakingBox(() => {
    sending.current = false;
  });
  const { show, setProgress, errorView } = box;
  const attempt = useMoveAttempt();

  const busy = () => sending.current || locked.current;

  const send = (
    path: StakingMovePath,
    body: Record<string, unknown>,
    doneKey: ShopTextKey,
    note: MoveNote,
    options: Omit<StakingCallOptions, 'errorView' | 'ownNoAnswer' | 'ownServerError'>,
  ) => {
    if (busy()) return;
    if (isKnownOffline()) {
      show('notification', 'notsentoffline');
      return;
    }
    sending.current = true;
    setProgress(true);
    attempt.send(
      note,
      { path, body },
      (key, done) => void requestStakingMove(path, body, key, { ...options, errorView }).then(done),
      (outcome) => {
        if (outcome.kind !== 'refused') readAgainAfterMove();
        if (outcome.kind === 'done') {
          locked.current = true;
          show('notification', doneKey, () =>
            NavigationService.navigate('Staking', { type: 'update' }),
          );
        } else if (outcome.kind === 'unknown') {
          // Cancelled, unanswered, a server failure that may have come after the work was done,
          // a copy still being carried out, or an answer that says nothing: the VEMC may have
          // moved already, so the history decides. A refusal the client has shown already.
          locked.current = true;
          show('notification', STAKING_UNKNOWN_KEY, () => NavigationService.navigate('History'));
        }
      },
    );
  };

  return { ...box, busy, send };
}
