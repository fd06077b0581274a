/*
 * Shows who is paying and the current balance, and reads a store's QR code with the camera. A read
 * passes through `onRead`, which limits the rate, to `onSuccess`, which parses the text and either
 * opens the matching confirm screen or shows a message. The balance is loaded on opening, and the
 * same loader travels to the confirm screen as `onRefresh` so that it can be run again from there.
 * Reading stops while the screen is out of focus, during the pause after a read, and while a
 * message is open.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Vibration, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import {
  parsePaymentQrText,
  paymentScreenOf,
  withFields,
  type PaymentQrLink,
  type PaymentScreen,
} from './PaymentQrLink';
import { QrScanner } from '../../common/platform/QrScanner';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { textOf } from '../components/walletCalls';
import { readPaymentBalance, type WalletOutcome } from '../api';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'ScanScreen'>;

/** Pause after each read before the scanner reads again. */
export const SCAN_REARM_MS = 1000;
/**
 * Together with the marker size this leaves (300 - 200) / 2 = 50 above and below the centred
 * frame; a marker taller than the box would be clipped.
 */
export const CAMERA_HEIGHT = 300;
export const MARKER_SIZE = 200;

/** The picture shown when the customer has no profile photo. */
function DefaultProfileImage() {
  // Drawn at 56 by 56, the same as the `photo` style, so the card keeps its layout with or without
  // a picture. It is hidden from screen readers because it is only decoration.
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56" aria-hidden>
      <Circle cx={28} cy={28} r={28} fill={palette.greyDFE3EA} />
      <Circle cx={28} cy={22} r={9} fill={palette.white} />
      <Path d="M11 46 C14 35 42 35 45 46 Z" fill={palette.white} />
    </Svg>
  );
}

/**
 * The first screen of a store payment: who pays, the VEMP balance, and the camera that reads
 * the store's payment code. The code opens the confirm screen of its kind.
 */
export function ScanScreen({ route, navigation }: Props) {
  const privateInfo = useAppSelector((s) => s.privateInfo);
  const paymentSymbol = useAppSelector((s) => s.coinInfo.paymentCoin?.coinSymbol);
  const balanceLoad = useLatestRequest();

  // Starts true so the camera runs without waiting for a first focus event.
  const [isScannerEnabled, setScannerEnabled] = useState(true);
  // The rendered counterpart of `pausedRef`: it decides whether the scanner is given a read
  // handler at all.
  const [armed, setArmed] = useState(true);
  // Holds the balance exactly as the wallet answered, hence `unknown`; it is '' until the first
  // successful load.
  const [payCoinAmount, setPayCoinAmount] = useState<unknown>('');
  const [, setPayCoinUnit] = useState('');
  const [payCoinDecimalPlace, setPayCoinDecimalPlace] = useState<unknown>('');
  // Read once when the screen mounts, so a later change of window size does not resize the camera
  // box.
  const [cameraWidth] = useState(() => Dimensions.get('window').width);
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  // The camera was refused or would not start: the box says so instead of staying black.
  const [cameraRefused, setCameraRefused] = useState(false);
  // The empty dependency list gives the scanner the same callback on every render. Nothing here
  // sets the flag back, so the refusal text stays until the screen is mounted anew.
  const cameraUnavailable = useCallback(() => setCameraRefused(true), []);
  // Set once a link has been accepted: later reads no longer vibrate.
  const disable = useRef(false);
  // Between one read and the re-arming: reads meanwhile are ignored.
  const pausedRef = useRef(false);
  // Null whenever no re-arming is pending; the handle is kept so that closing the screen can
  // cancel it.
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onRefresh = useCallback(() => {
    void readPaymentBalance({}).then(
      balanceLoad.begin().guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'unknown') {
          setMessageKey('common_server_request_fail');
          return;
        }
        // A refusal leaves the last known balance standing without a message, unlike an unknown
        // outcome, whose dialog leads to Home when closed.
        if (outcome.kind === 'refused') return;
        setPayCoinAmount(outcome.data.coinBalance);
        setPayCoinUnit(textOf(outcome.data.coinSymbol));
        setPayCoinDecimalPlace(outcome.data.decimalPlace);
      }),
    );
  }, [balanceLoad]);

  useEffect(() => {
    onRefresh();
  }, [onRefresh]);

  // The camera reads only while this screen is in front.
  useEffect(() => {
    // Without a navigation object that has listeners, the camera simply stays enabled from its
    // initial state.
    if (!navigation?.addListener) return undefined;
    const offFocus = navigation.addListener('focus', () => setScannerEnabled(true));
    const offBlur = navigation.addListener('blur', () => setScannerEnabled(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Cancels a pending re-arm on unmount; otherwise the callback would run for a screen that is
  // gone.
  useEffect(
    () => () => {
      if (rearmTimer.current !== null) clearTimeout(rearmTimer.current);
    },
    [],
  );

  // `onRefresh` is laid over the link's fields as a route parameter. It never reaches a request
  // body, because `linkFields` drops functions and that name.
  const goNavigator = (name: PaymentScreen, record: PaymentQrLink) => {
    disable.current = true;
    NavigationService.navigate(name, withFields(record, { onRefresh }));
  };

  const onSuccess = (read: { data: string }) => {
    const link = parsePaymentQrText(read.data);
    const screen = link ? paymentScreenOf(link) : null;
    if (link && screen) goNavigator(screen, link);
    else setMessageKey('pay_qr_valid_qr_scan');
  };

  const onRead = (data: string) => {
    // The ref blocks at once, whereas `armed` takes effect only after the next render. With the
    // state alone, a second read arriving in between would navigate twice.
    if (pausedRef.current) return;
    pausedRef.current = true;
    setArmed(false);
    // Stopped when the screen closes (above).
    rearmTimer.current = setTimeout(() => {
      rearmTimer.current = null;
      pausedRef.current = false;
      setArmed(true);
    }, SCAN_REARM_MS);
    if (!disable.current) Vibration.vibrate();
    onSuccess({ data });
  };

  // Both messages this screen can show end here, so a code that is not a payment also sends the
  // customer to Home.
  const closeDialog = () => {
    setMessageKey(null);
    NavigationService.navigate('Home');
  };

  const { id, nickName, countryCallCode, profilePath } = privateInfo;
  // With id "123" and call code "82" this gives "+82 123"; without an id the nickname is shown.
  const identity = id ? `+${countryCallCode} ${id}` : nickName;
  const openBalance = () => NavigationService.navigate('Balance');
  // As the header's back button, and to the wallet home when nothing lies below.
  const leaveScanner = () => {
    // Route parameters are checked at run time, so anything but a function is ignored. The arrow
    // makes sure the opener's callback is called without arguments.
    const opener = route?.params?.onRefresh;
    if (navigation.canGoBack()) {
      NavigationService.navigateBack(typeof opener === 'function' ? () => opener() : undefined);
    } else {
      NavigationService.navigate('Home');
    }
  };

  // The camera box has three forms of equal size: the refusal text with a close button, the live
  // scanner, and a plain black box while the screen is out of focus. Unmounting the scanner in the
  // last form is what stops the reading.
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'menu_name_scan' }} navigationRef={route} />
      <View style={styles.card}>
        {profilePath ? (
          <Image source={{ uri: profilePath }} style={styles.photo} testID="profile-photo" />
        ) : (
          <DefaultProfileImage />
        )}
        <View style={styles.cardText}>
          <Pressable
            onPress={openBalance}
            accessibilityRole="button"
            style={styles.identityTarget}
            testID="scan-identity"
          >
            <Text style={styles.identity}>{identity}</Text>
          </Pressable>
          <Pressable onPress={openBalance} accessibilityRole="button" testID="scan-balance">
            <Text style={styles.balance}>
              {getCoinWithUnit(payCoinAmount as string, payCoinDecimalPlace as number)}{' '}
              {paymentSymbol ?? ''}
            </Text>
          </Pressable>
        </View>
      </View>
      {isScannerEnabled && cameraRefused ? (
        <View style={[styles.camera, styles.refused, { width: cameraWidth }]} testID="qr-camera">
          <Text style={styles.refusedText} testID="qr-camera-refused">
            <TranslatedText translationKey="scan_camera_refused" />
          </Text>
          <Pressable
            style={styles.refusedButton}
            onPress={leaveScanner}
            accessibilityRole="button"
            testID="qr-camera-leave"
          >
            <Text style={styles.refusedButtonText}>
              <TranslatedText translationKey="popup_close" />
            </Text>
          </Pressable>
        </View>
      ) : isScannerEnabled ? (
        <View style={[styles.camera, { width: cameraWidth }]} testID="qr-camera">
          <QrScanner
            onRead={armed && messageKey === null ? onRead : undefined}
            onUnavailable={cameraUnavailable}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.markerLayer} pointerEvents="none">
            <View style={styles.marker} />
          </View>
        </View>
      ) : (
        <View style={[styles.camera, { width: cameraWidth }]} />
      )}
      <Text style={styles.guide}>
        <TranslatedText translationKey="scan_guide" />
      </Text>
      <DialogComponent
        visible={messageKey !== null}
        title="pay_qr_title"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
    </View>
  );
}

/**
 * `camera` fixes only the height; the width is added at render from `cameraWidth`. `markerLayer`
 * covers the whole box to centre the frame and lets touches through.
 */
const styles = StyleSheet.create({
  identityTarget: { minHeight: 24, justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: palette.greyF4F5F8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
  cardText: { marginLeft: 14, flex: 1 },
  identity: { fontSize: 14, color: palette.grey555555 },
  balance: { marginTop: 4, fontSize: 24, fontWeight: 'bold', color: colors.text },
  camera: { height: CAMERA_HEIGHT, backgroundColor: palette.black, overflow: 'hidden' },
  refused: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  refusedText: { color: palette.white, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  refusedButton: {
    marginTop: 20,
    height: 44,
    paddingHorizontal: 28,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refusedButtonText: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
  markerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderWidth: 2,
    borderColor: palette.cyan05BCEE,
    borderRadius: 4,
  },
  guide: { marginTop: 16, textAlign: 'center', color: palette.grey555555, fontSize: 15 },
});

/**
 * Adds this screen's parameters to the shared route map by declaration merging. `onRefresh` is
 * optional, since the scanner can also be opened without a caller to refresh.
 */
declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    ScanScreen: { onRefresh?: () => void };
  }
}
