import { useEffect, useState } from 'react';

import { comma } from '../common/format/coinAmount';
import type { TranslationKey } from '../common/i18n/TRANSLATIONS';
import {
  currentOwner,
  forgetMoves,
  unconfirmedMoves,
  type MoveRecord,
} from '../common/moves/moveJournal';
import { navigationRef, NavigationService } from '../common/navigation/NavigationService';
import { useAppSelector } from '../common/store';
import { DialogComponent } from '../common/ui/CommonComponents';

/** When this run of the app began: moves noted before it are those of an earlier run. */
const STARTED_AT = Date.now();

/** The screens of the start, over which nothing is told yet. */
const START_ROUTES: ReadonlySet<string> = new Set([
  'Splash',
  'Common',
  'AuthLoading',
  'Popup',
  'PopupLogin',
]);

/** The title a move is told under: the name of the screen it was sent from. */
const MOVE_TITLES: Readonly<Record<string, TranslationKey>> = {
  Charge: 'charge_title',
  Exchange: 'exchange_title',
  Withdrawal: 'withdrawal_title',
  MqrPayConfirm: 'pay_mqr_title',
  TqrPayConfirm: 'pay_qr_title',
  TqrCheckPaymentCode: 'pay_qr_title',
  PaymentDetails: 'sidemenu_giftcard',
  StakingSetting: 'staking_name_side_menu',
  Unstacked: 'staking_name_side_menu',
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local time of a move, as "YYYY-MM-DD HH:mm". */
export function moveTime(time: number): string {
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ` +
    `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
  );
}

const onStartRoute = () => {
  const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  return name === undefined || START_ROUTES.has(name);
};

/**
 * At the start, the moves of an earlier run whose outcome the app never learnt (it was reloaded,
 * or the system ended it, while they were on their way): each is named, once the start-up
 * screens are gone and the customer who made it is signed in, with a way to the transaction
 * history, which tells whether it went through. Another customer on the same device hears nothing
 * of them.
 */
export function UnconfirmedMoves() {
  const [moves, setMoves] = useState<MoveRecord[]>([]);
  const [started, setStarted] = useState(false);
  // The history is the signed-in customer's: signed out, the moves wait for the next start.
  const signedIn = useAppSelector((s) => s.tokenInfo.accessToken) !== '';

  useEffect(() => {
    let closed = false;
    void unconfirmedMoves().then((records) => {
      if (!closed) setMoves(records.filter((r) => r.time < STARTED_AT));
    });
    // Followed only until the start-up screens are gone: once started, a navigation has nothing
    // more to tell, and a state set again to the same value still queues an update on a
    // component that may never draw again, one for every navigation of the session.
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      if (onStartRoute()) return false;
      setStarted(true);
      unsubscribe?.();
      unsubscribe = undefined;
      return true;
    };
    if (!check()) unsubscribe = navigationRef.addListener('state', check);
    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, []);

  // Read on every render: the sign-in is taken over before its tokens reach the store.
  const owner = currentOwner();
  const shown = started && signedIn ? moves.find((m) => m.owner === owner) : undefined;
  const told = (then?: () => void) => {
    if (!shown) return;
    void forgetMoves([shown.key]);
    setMoves((list) => list.filter((m) => m.key !== shown.key));
    then?.();
  };

  return (
    <DialogComponent
      visible={shown !== undefined}
      title={shown ? (MOVE_TITLES[shown.route] ?? 'notice_title') : ''}
      description="move_unconfirmed_at_start"
      messageParams={shown ? [comma(shown.amount) || '-', shown.coin, moveTime(shown.time)] : []}
      isCustom
      button1={() => told()}
      button1Label="popup_close"
      button2={() => told(() => NavigationService.navigate('History'))}
      button2Label="txhistory_title"
      confirm={() => told()}
    />
  );
}
