/*
 * Takes the six-digit payment PIN and, once it is accepted, saves the share edit that came in the
 * route params. Each key press goes through onChangeText; the sixth digit starts the check,
 * answered sorts the outcome, and saveEdit runs a second after acceptance. The busy and accepted
 * refs lock the pad between those steps, while state holds only what is drawn. Delayed steps go
 * through later, so that closing the screen cancels them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { appQueryClient } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { useLocale } from '../../common/store';
import { isRefusedWith } from '../../common/api/outcome';
import { translate } from '../../common/i18n/translate';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';
import { PinBtn, TopVar, Translation } from '../portfolio-kit/PortfolioComponents';
import { checkPaymentCode, PIN_REFUSALS } from '../api';
import { saveShares } from './api';
import type { ShareEdit } from './assetShares';
import { usePortfolioPopup } from './usePortfolioPopup';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'UserPayConfirm'>;

/**
 * Sets both the number of marks drawn and the length at which the check is sent, so the two cannot
 * drift apart.
 */
const PIN_LENGTH = 6;

/**
 * The payment PIN; once the main back-end accepts it, the new shares the opener handed over are
 * saved and the portfolio shows them. A PIN check that answers after the screen closed does
 * nothing: the customer left before it was accepted.
 */
export function UserPayConfirm({ navigation, route }: Props) {
  // Needed only for the texts looked up with translate; the Translation elements are given a key
  // alone.
  const locale = useLocale();
  // The digits typed so far, kept as a string so that leading zeros count: "001234" is six digits.
  const [paymentcode, setPaymentcode] = useState('');
  // What the red line shows; empty means no line. It holds a translation key for a wrong PIN and
  // an already looked-up text for a locked one, and both go through Translation.
  const [pinError, setPinError] = useState('');
  const { errorView, popup, progress, setProgress } = usePortfolioPopup();
  // Every pending timeout of this screen. It is a ref because adding one must not cause a render
  // and the unmount cleanup has to see them all.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // One accepted PIN saves the shares once; the pad is still until the screen leaves.
  const accepted = useRef(false);
  // True from the moment a code is sent until its refusal has been dealt with. A ref changes at
  // once, so a key pressed before the next render is already ignored; state would still show the
  // old value.
  const busy = useRef(false);
  // On unmount, drops the delayed steps, so neither a reset nor a save fires for a closed screen.
  // Clearing a timeout that has already run does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // The check's answer reaches only an open screen.
  const pinCheck = useLatestRequest();

  // All delays on this screen must use this instead of a bare setTimeout, or the unmount cleanup
  // will not know about them.
  const later = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(action, ms));
  };

  // Ends a refused check after two seconds. Until then the marks stay filled, the spinner stays up
  // and busy keeps the pad locked.
  const refused = (key: string) =>
    later(2000, () => {
      // The code is emptied in the same step that unlocks the pad, so the next key becomes digit
      // one of a new attempt. Unlocking earlier would let a key act on the refused code.
      setPaymentcode('');
      setPinError(key);
      setProgress(false);
      busy.current = false;
    });

  // Called with the full code rather than reading paymentcode, because the state set just before
  // the call is not visible until the next render.
  const requestAuthCode = (code: string) => {
    busy.current = true;
    setProgress(true);
    void checkPaymentCode(code).then(pinCheck.begin().guard(answered));
  };

  // Reached only through the accepted branch. saveShares is handed errorView, so a failed save
  // adds no message of its own here and the customer stays on this screen.
  const saveEdit = () => {
    const edit = route.params?.edit;
    // The edit param is optional, so without a list nothing is sent. An empty list still passes
    // this test and goes to saveShares.
    if (!Array.isArray(edit)) return;
    void saveShares(edit, { navigation, errorView }).then((outcome) => {
      if (outcome.kind !== 'done') return;
      // Marks the cached portfolio as stale before moving there, so the screen does not settle for
      // the shares from before the edit. The refetch is not awaited.
      void appQueryClient().invalidateQueries({ queryKey: queryKeys.portfolio() });
      NavigationService.navigate('Portfolio', { change: true });
    });
  };

  // Sorts the check's outcome into four cases: accepted, wrong PIN, locked PIN, and everything
  // else. Only the last unlocks the pad at once; the two PIN refusals wait in refused, and
  // acceptance leaves the pad locked for good.
  const answered = (outcome: Awaited<ReturnType<typeof checkPaymentCode>>) => {
    if (outcome.kind === 'done') {
      // Set before the delay starts and never reset, so no key can send a second check, and with
      // it a second save, while the first is under way.
      accepted.current = true;
      // The spinner stays up for one more second before the save. The wait goes through later, so
      // closing the screen within that second also cancels the save.
      later(1000, () => {
        setProgress(false);
        saveEdit();
      });
    } else if (isRefusedWith(outcome, PIN_REFUSALS.wrong)) {
      refused('incorrectpincode');
    } else if (isRefusedWith(outcome, PIN_REFUSALS.locked)) {
      // With no text for this key the fallback is an empty string, and then no error line is
      // drawn.
      refused(translate('pay_qr_process_1133', locale) ?? '');
    } else {
      // Any other refusal or no answer: the PIN was not accepted; let the customer try again.
      if (outcome.kind === 'refused') setPaymentcode('');
      // After no answer the six digits stay. A further digit would make seven and is ignored, so
      // the customer removes one and types it again to send the code once more.
      setProgress(false);
      busy.current = false;
      errorView('notification', translate('common_server_request_fail', locale) ?? '');
    }
  };

  // Handles one pad key: "remove" drops the last digit and a number is appended. With "12345"
  // held, key 6 gives "123456", which is shown and sent in the same call.
  const onChangeText = (key: number | 'remove') => {
    if (accepted.current || busy.current) return;
    let next = paymentcode;
    // Removing from an empty code gives an empty code again, so no check for length zero is
    // needed.
    if (key === 'remove') next = paymentcode.slice(0, -1);
    else next = paymentcode + String(key);
    // Matters when six digits are still held after an unanswered check: a seventh is dropped, and
    // the same code is not sent again by accident.
    if (next.length > PIN_LENGTH) return;
    setPaymentcode(next);
    // Tests next, not paymentcode, which still holds the code from before this key.
    if (next.length === PIN_LENGTH) requestAuthCode(next);
  };

  return (
    <View style={styles.root}>
      <LoadingSpinner visible={progress} />
      <TopVar title={<Translation msg="pincointitle" />} navigation={navigation} styleType="1" />
      <View style={styles.prompt}>
        <Text style={styles.promptText}>
          <Translation msg="enterpincode" />
        </Text>
        {pinError ? (
          <Text style={styles.error} testID="pin-error">
            <Translation msg={pinError} />
          </Text>
        ) : null}
        <View style={styles.marks}>
          {Array.from({ length: PIN_LENGTH }, (_, i) => {
            // With "123" typed, marks 0 to 2 are filled and 3 to 5 are empty. A filled mark shows
            // a star, so the digits themselves never appear.
            const filled = i < paymentcode.length;
            return (
              <View
                key={i}
                style={[styles.mark, filled ? styles.markOn : styles.markOff]}
                testID={filled ? 'pin-mark-on' : 'pin-mark-off'}
              >
                {filled ? <Text style={styles.star}>*</Text> : null}
              </View>
            );
          })}
        </View>
      </View>
      <PinBtn onChangeText={onChangeText} />
      {popup}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  prompt: {
    flex: 4,
    backgroundColor: palette.greyF4F4F4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptText: { fontSize: 16 },
  error: { color: colors.danger, marginTop: 8, textAlign: 'center', paddingHorizontal: 15 },
  // The marks narrow on a window too small for six at full width.
  marks: { flexDirection: 'row', marginTop: 20, maxWidth: '100%' },
  mark: {
    width: 40,
    flexShrink: 1,
    height: 47,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: palette.cyan29BFF1 },
  markOff: { backgroundColor: palette.veil50, borderWidth: 1, borderColor: colors.divider },
  star: { color: palette.white, fontSize: 20 },
});

declare module '../../common/navigation/routeNames' {
  // Merges this route's params into the shared map as types only, with no effect at run time. The
  // param is optional, which is why saveEdit tests for a list before using it.
  interface RouteParamMap {
    /** The new shares to save once the PIN is accepted. */
    UserPayConfirm: { edit?: ShareEdit[] };
  }
}
