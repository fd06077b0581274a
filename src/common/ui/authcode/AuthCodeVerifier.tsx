/**
 * The SMS code step: the back-end texts a one-time code to a phone, the user types it, the
 * back-end checks it, and the screen's own final request then carries `authHistoryno`, by which
 * the back-end knows the number was proved. Each sent code lives five minutes and gets one check.
 *
 * A screen that carries the step keeps it with the hook and shows it with the row:
 *
 *   const verifier = useAuthCodeVerifier({
 *     family: 'anm',                    // 'anm': the number is typed on the screen (open paths);
 *                                       // 'cmm': the logged-in customer's own number (empty send)
 *     sendBody: () => ({ userId, countryCallCode, countryTelno }),  // 'anm' only
 *     userId: () => userId,             // 'anm' only: the number the check carries
 *     preCheck: () => 'sign_up_valid_mobile' | undefined,  // a text key refuses the send
 *     expiryButton: 'resend',           // the button when the countdown reaches zero ('send' on sign-up)
 *     sendRefusalKey: (code) => code === '1120' ? 'sns_login_no_data' : undefined,
 *     onChecked: () => {},              // the check was answered "0000"
 *     showMessage: (key, field) => {},  // the screen's own one-button dialog; `field`: the code
 *                                       // field, for a message about the code (focus return)
 *     setProgress: (busy) => {},        // the screen's busy overlay (only the send uses it)
 *   });
 *   <AuthCodeRow verifier={verifier} />  // label, code field, time or "Successful.", button
 *
 * What the hook hands back:
 *   authCode, setAuthCode        the typed code (emptied by every successful send)
 *   authHistoryno                the current verification's number; 0 when none
 *   authSuccess                  the back-end accepted the code of `authHistoryno`
 *   button                       'send' | 'authenticate' | 'resend'
 *   min, sec, timeText           the countdown as shown ("04 : 59"); empty until a code is sent
 *   requestAuthCode()            pre-check, then the send
 *   checkAuthCode()              the check of the typed code (at least 6 characters)
 *   press()                      what a tap on the button runs in its current state
 *   stop()                       ends the countdown's timer (the hook also ends it on unmount)
 *   ensureVerified()             false, after showing `sign_up_auth_check_error`, while the code
 *                                has not been accepted: call it before the guarded request
 *   clearVerification()          authSuccess false and authHistoryno 0, after a failed guarded
 *                                request on the screens that demand a new code
 *   invalidate()                 the number was edited (or its country changed): authSuccess false,
 *                                and a send or check still on its way counts for nothing
 *   codeFieldRef                 the code field's ref (the row sets it), so that a message about
 *                                the code hands the field to `showMessage`
 *   codeInvalid                  the last message was about the typed code: the field is marked
 *                                invalid until the code is edited or another message shows
 *
 * Every send and check goes through the shared SMS code requests; nothing is thrown, every
 * outcome ends in `showMessage`. Codes and numbers are never logged.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../../store';
import { askAuthCode, type AuthCodeFamily } from '../../api/commonRequests';
import { useLatestRequest } from '../../async/useLatestRequest';
import { translate } from '../../i18n/translate';
import { TranslatedText } from '../../i18n/TranslatedText';
import { SharedStyles } from '../SharedStyles';
import { PLACEHOLDER_COLOR, Text, TextInput } from '../Text';
import type { TranslationKey } from '../../i18n/TRANSLATIONS';
import { colors, palette } from '../colors';
import { invalidMark, type FocusTarget } from '../fieldInError';

export type { AuthCodeFamily };
export { AUTH_CODE_PATHS } from '../../api/commonRequests';
export type AuthCodeButton = 'send' | 'authenticate' | 'resend';

/** How long a sent code may be used. */
export const AUTH_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const COUNTDOWN_TICK_MS = 1000;
export const AUTH_CODE_LENGTH = 6;

/** The messages about the typed code, which mark its field. */
const CODE_FIELD_ERRORS: readonly TranslationKey[] = [
  'authcode_length_error',
  'sign_up_auth_check_fail',
  'sign_up_auth_check_error',
];

export const BUTTON_LABEL_KEYS: Record<AuthCodeButton, TranslationKey> = {
  send: 'sign_up_send_auth_code',
  authenticate: 'sign_up_auth_confirm',
  resend: 'sign_up_auth_resend',
};

/** The value as a text, padded on the left with "0" to at least two characters. */
export function addLeadingZeros(value: number | string): string {
  return String(value).padStart(2, '0');
}

/**
 * The time left before `deadline` at `now` (both cut to whole seconds), or null once it has
 * passed. A remaining time of exactly zero is still a time: it shows as 00 : 00.
 */
export function remainingTime(
  deadline: number,
  now: number,
): { min: number; sec: number; remaining: number } | null {
  const remaining = Math.floor(deadline / 1000) - Math.floor(now / 1000);
  if (remaining < 0) return null;
  const min = Math.floor(remaining / 60);
  return { min, sec: remaining - 60 * min, remaining };
}

export function formatTime(min: number, sec: number): string {
  return `${addLeadingZeros(min)} : ${addLeadingZeros(sec)}`;
}

export interface AuthCodeVerifierOptions {
  family: AuthCodeFamily;
  /** Body of the open send; the customer send always has an empty body. */
  sendBody?: () => Record<string, unknown>;
  /** The phone number the open check carries as `userId`. */
  userId?: () => string;
  /** The screen's checks before a send: a text key stops the send and is shown. */
  preCheck?: () => TranslationKey | null | undefined;
  /** The button once the countdown reaches zero. */
  expiryButton?: Extract<AuthCodeButton, 'send' | 'resend'>;
  /** The screen's own text for a refused send's code; `sign_up_auth_request_fail` otherwise. */
  sendRefusalKey?: (code: string) => TranslationKey | undefined;
  /** The check was answered "0000". */
  onChecked?: () => void;
  /** `field`: the code field, for a message about the typed code (the dialog's focus return). */
  showMessage: (key: TranslationKey, field?: FocusTarget | null) => void;
  setProgress: (busy: boolean) => void;
}

export interface AuthCodeVerifier {
  authCode: string;
  setAuthCode: (code: string) => void;
  authHistoryno: number;
  authSuccess: boolean;
  button: AuthCodeButton;
  min: number;
  sec: number;
  timeText: string;
  requestAuthCode: () => void;
  checkAuthCode: () => void;
  press: () => void;
  stop: () => void;
  ensureVerified: () => boolean;
  clearVerification: () => void;
  invalidate: () => void;
  /** The code field's ref, and whether the last message was about its code. */
  codeFieldRef: (el: FocusTarget | null) => void;
  codeInvalid: boolean;
}

function historyNumber(data: unknown): number {
  const value = (data as { authHistoryno?: unknown } | null | undefined)?.authHistoryno;
  if (typeof value === 'number') return value;
  const parsed = typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

export function useAuthCodeVerifier(options: AuthCodeVerifierOptions): AuthCodeVerifier {
  const latest = useRef(options);
  const codeField = useRef<FocusTarget | null>(null);
  const [codeInvalid, setCodeInvalid] = useState(false);
  const codeFieldRef = useCallback((el: FocusTarget | null) => {
    codeField.current = el;
  }, []);
  useLayoutEffect(() => {
    latest.current = {
      ...options,
      showMessage: (key) => {
        const aboutCode = CODE_FIELD_ERRORS.includes(key);
        setCodeInvalid(aboutCode);
        options.showMessage(key, aboutCode ? codeField.current : null);
      },
    };
  });

  const [authCode, setAuthCode] = useState('');
  const [authHistoryno, setAuthHistoryno] = useState(0);
  const [authSuccess, setAuthSuccess] = useState(false);
  const [button, setButton] = useState<AuthCodeButton>('send');
  const [time, setTime] = useState({ min: 0, sec: 0 });
  // No time shows before a code was sent: a red 00 : 00 would read as a code run out.
  const [codeSent, setCodeSent] = useState(false);

  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  // Answers that arrive once the screen has closed change nothing.
  const sends = useLatestRequest();
  const checks = useLatestRequest();
  // A check on its way: a second tap must not spend the code's one check twice.
  const checking = useRef(false);
  // A send on its way, whose overlay is up.
  const sending = useRef(false);

  const stop = useCallback(() => {
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const startCountdown = () => {
    stop();
    const deadline = Date.now() + AUTH_CODE_LIFETIME_MS;
    interval.current = setInterval(() => {
      const left = remainingTime(deadline, Date.now());
      if (!left) {
        // A late tick (the app was paused) can skip the zero second: the code has run out all
        // the same, so the row says so and offers a new one.
        stop();
        setTime({ min: 0, sec: 0 });
        setButton(latest.current.expiryButton ?? 'resend');
        return;
      }
      setTime({ min: left.min, sec: left.sec });
      if (left.remaining === 0) setButton(latest.current.expiryButton ?? 'resend');
    }, COUNTDOWN_TICK_MS);
  };

  const requestAuthCode = () => {
    const opts = latest.current;
    const refusal = opts.preCheck?.();
    if (refusal) {
      opts.showMessage(refusal);
      return;
    }
    const body = opts.family === 'anm' ? (opts.sendBody?.() ?? {}) : {};
    opts.setProgress(true);
    sending.current = true;
    void askAuthCode(opts.family, 'send', body).then(
      sends.begin().guard((outcome) => {
        const now = latest.current;
        sending.current = false;
        now.setProgress(false);
        if (outcome.kind === 'unknown') {
          now.showMessage('common_server_request_fail');
          return;
        }
        if (outcome.kind === 'refused') {
          now.showMessage(now.sendRefusalKey?.(outcome.code) ?? 'sign_up_auth_request_fail');
          return;
        }
        now.showMessage('sign_up_auth_request_success');
        setAuthHistoryno(historyNumber(outcome.data));
        setAuthSuccess(false);
        setAuthCode('');
        setButton('authenticate');
        setCodeSent(true);
        startCountdown();
      }),
    );
  };

  const checkAuthCode = () => {
    const opts = latest.current;
    if (checking.current) return;
    if (authCode.length < AUTH_CODE_LENGTH) {
      opts.showMessage('authcode_length_error');
      return;
    }
    stop();
    checking.current = true;
    const body =
      opts.family === 'anm'
        ? { authHistoryno, authCode, userId: opts.userId?.() ?? '' }
        : { authHistoryno, authCode };
    const ticket = checks.begin();
    void askAuthCode(opts.family, 'check', body).then((outcome) => {
      if (!ticket.isLatest()) return;
      checking.current = false;
      const now = latest.current;
      setButton('resend');
      if (outcome.kind === 'done') {
        setAuthSuccess(true);
        now.showMessage('sign_up_auth_check_success');
        now.onChecked?.();
      } else {
        now.showMessage(
          outcome.kind === 'unknown' ? 'common_server_request_fail' : 'sign_up_auth_check_fail',
        );
      }
    });
  };

  const press = () => {
    if (button === 'authenticate') checkAuthCode();
    else requestAuthCode();
  };

  const ensureVerified = () => {
    if (authSuccess) return true;
    latest.current.showMessage('sign_up_auth_check_error');
    return false;
  };

  const clearVerification = useCallback(() => {
    setAuthSuccess(false);
    setAuthHistoryno(0);
  }, []);

  // The number that a send or check on its way was asked for is not the one on the screen any
  // more: its answer must prove nothing about the new one.
  const invalidate = useCallback(() => {
    setAuthSuccess(false);
    sends.cancel();
    checks.cancel();
    if (sending.current) {
      sending.current = false;
      latest.current.setProgress(false);
    }
    if (checking.current) {
      checking.current = false;
      setButton(latest.current.expiryButton ?? 'resend');
    }
  }, [sends, checks]);

  return {
    authCode,
    setAuthCode: (code: string) => {
      setCodeInvalid(false);
      setAuthCode(code);
    },
    authHistoryno,
    authSuccess,
    button,
    min: time.min,
    sec: time.sec,
    timeText: codeSent ? formatTime(time.min, time.sec) : '',
    requestAuthCode,
    checkAuthCode,
    press,
    stop,
    ensureVerified,
    clearVerification,
    invalidate,
    codeFieldRef,
    codeInvalid,
  };
}

export interface AuthCodeRowProps {
  verifier: AuthCodeVerifier;
  /** Leave out the label above the row (a screen that shows its own). */
  hideLabel?: boolean;
}

/** The step's row: the code field, the remaining time (or "Successful.") and the one button. */
export function AuthCodeRow({ verifier, hideLabel }: AuthCodeRowProps) {
  const locale = useLocale();
  const { codeFieldRef } = verifier;
  return (
    <View>
      {hideLabel ? null : (
        <Text style={styles.label}>
          <TranslatedText translationKey="sign_up_auth_code" />
        </Text>
      )}
      <View style={styles.row}>
        <TextInput
          style={[SharedStyles.fieldLine, styles.input]}
          value={verifier.authCode}
          onChangeText={verifier.setAuthCode}
          ref={codeFieldRef}
          {...invalidMark(verifier.codeInvalid)}
          keyboardType="numeric"
          placeholder={translate('sign_up_auth_code', locale) ?? ''}
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCorrect={false}
          testID="authcode-input"
        />
        {verifier.authSuccess ? (
          <Text style={[styles.time, styles.success]} testID="authcode-time">
            <TranslatedText translationKey="common_authentication_success" />
          </Text>
        ) : (
          <Text style={styles.time} testID="authcode-time">
            {verifier.timeText}
          </Text>
        )}
        <Pressable
          style={styles.button}
          onPress={verifier.press}
          accessibilityRole="button"
          testID="authcode-button"
        >
          <Text style={styles.buttonText}>
            <TranslatedText translationKey={BUTTON_LABEL_KEYS[verifier.button]} />
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: palette.grey333333, marginTop: 16, marginBottom: 8 },
  // In a very narrow window (a zoomed page) the button goes under the field, not past the edge.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  // The field takes what the time and the button leave: a text field's own default width would
  // push the button past a small phone's edge.
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 72, minWidth: 72 },
  time: {
    flexShrink: 0,
    marginHorizontal: 8,
    fontSize: 14,
    color: palette.redE04040,
    minWidth: 64,
    textAlign: 'center',
  },
  success: { color: palette.green1AA260 },
  button: {
    flexShrink: 0,
    height: 40,
    minWidth: 88,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 14, fontWeight: 'bold' },
});
