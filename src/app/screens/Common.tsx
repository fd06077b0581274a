/*
 * Runs the start-up sequence from one mount effect and turns its single result into either
 * navigation or a dialog. `checkServer` reports an outcome: `continue` goes straight to
 * `AuthLoading`, while the others raise one flag in `dialogs`, which decides the dialog shown over
 * the splash. The dialog buttons then leave for `AuthLoading`, the store page or the app's exit,
 * lowering the flags first.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { loadTables } from '../../common/i18n/languageTables';
import { exitApp } from '../../common/platform/exitApp';
import { DialogComponent, DialogConfirm } from '../../common/ui/CommonComponents';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { installPushHandlers } from '../push/pushHandlers';
import { useAppDispatch, type RootState } from '../../common/store';
import { checkServer, type StartupOutcome } from '../startup/checkServer';
import { setDefaultLocale } from '../startup/displayLanguage';
import { openStorePage } from '../startup/storePage';
import { StartSplash } from './Splash';

/**
 * `NO_DIALOG` is a full record over this type, so a new blocking outcome does not compile until it
 * has a flag there.
 */
type DialogName = Exclude<StartupOutcome, 'continue'>;

const NO_DIALOG: Record<DialogName, boolean> = {
  optionalUpdate: false,
  forceUpdate: false,
  noConnection: false,
  maintenance: false,
};

/**
 * The first screen: a splash while notifications, push handlers and the display language are set
 * up and the start-up file is read. It leads on to the sign-in restore unless maintenance, a
 * required update or a missing connection stops the app.
 */
export function Common(_props: StackScreenProps<RootStackParamList, 'Common'>) {
  const dispatch = useAppDispatch();
  const store = useStore();
  const [dialogs, setDialogs] = useState(NO_DIALOG);
  // A ref survives re-renders and repeated effect runs without causing a render, so the start-up
  // work runs once per mounted screen.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Comes before `checkServer`: a route named by the launching message must be put aside before
    // `AuthLoading` resets the stack and asks for it.
    installPushHandlers({ dispatch });
    setDefaultLocale(dispatch);
    checkServer({
      dispatch,
      // Reads the store when called; a value captured at render would miss what was dispatched
      // since.
      getEtcInfo: () => (store.getState() as RootState).etcInfo,
      onOutcome: (outcome) => {
        if (outcome === 'continue') {
          NavigationService.navigate('AuthLoading');
          return;
        }
        // The dialog shows once the texts of the display language are there, never blank.
        const { locale } = (store.getState() as RootState).locale;
        // Spreading `NO_DIALOG` first leaves exactly one flag up: `maintenance` gives three false
        // flags and `maintenance: true`.
        void loadTables(locale).then(() => setDialogs({ ...NO_DIALOG, [outcome]: true }));
      },
    });
  }, [dispatch, store]);

  // Each dialog closes before its action runs.
  const closeThen = useCallback((action: () => void) => {
    setDialogs(NO_DIALOG);
    action();
  }, []);
  const closeApp = useCallback(() => closeThen(exitApp), [closeThen]);
  const updateApp = useCallback(
    () =>
      closeThen(() => {
        openStorePage();
        exitApp();
      }),
    [closeThen],
  );
  // Declining an optional update still leads to the restore, whereas the cancel button of a forced
  // one is wired to `closeApp`.
  const goOn = useCallback(
    () => closeThen(() => NavigationService.navigate('AuthLoading')),
    [closeThen],
  );

  return (
    <StartSplash>
      <DialogConfirm
        visible={dialogs.optionalUpdate}
        title="app_update_title"
        description="app_update_content"
        button1Label="sign_up_auth_cancel"
        button2Label="sign_up_auth_sns_confirm"
        button1={goOn}
        button2={updateApp}
      />
      <DialogConfirm
        visible={dialogs.forceUpdate}
        title="app_update_title"
        description="app_update_min_content"
        button1Label="sign_up_auth_cancel"
        button2Label="app_update_btn_msg"
        button1={closeApp}
        button2={updateApp}
      />
      <DialogComponent
        visible={dialogs.noConnection}
        title="server_connection_fail"
        description="server_connection_fail_desc"
        confirm={closeApp}
      />
      <DialogComponent
        visible={dialogs.maintenance}
        title="server_check_title"
        description="server_check_description"
        confirm={closeApp}
      />
    </StartSplash>
  );
}
