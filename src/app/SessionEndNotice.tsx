import { useEffect, useState } from 'react';

import { navigationRef, NavigationService } from '../common/navigation/NavigationService';
import { onSessionEnded } from '../common/session/sessionEpoch';
import { watchOtherSignIns } from '../common/session/sessionWatch';
import { forgetCustomer, useAppDispatch } from '../common/store';
import { DialogComponent } from '../common/ui/CommonComponents';

/**
 * When the session ends by itself (the renewal was refused, the token is gone, or another tab
 * logged out or in), the app forgets the customer and starts again from the sign-in restore,
 * which shows whoever is signed in now; a customer who was signed in is told so.
 */
export function SessionEndNotice() {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const stopEnded = onSessionEnded((reason, wasSignedIn) => {
      dispatch(forgetCustomer());
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      // The start-up goes on to the restore by itself, and the restore ends a refused session
      // on its own way.
      if (route === undefined || route === 'Common') return;
      if (route === 'AuthLoading' && reason === 'signedOut') return;
      if (wasSignedIn) setVisible(true);
      NavigationService.resetTo('AuthLoading');
    });
    const stopWatching = watchOtherSignIns();
    return () => {
      stopEnded();
      stopWatching();
    };
  }, [dispatch]);

  return (
    <DialogComponent
      visible={visible}
      title="main_dialog_title"
      description="common_signed_out"
      confirm={() => setVisible(false)}
    />
  );
}
