import { Platform } from 'react-native';

import { AppConfig } from '../../common/config/AppConfig';
import { setEtcInfo, type AppDispatch, type EtcInfo } from '../../common/store';
import { readStartupFile } from '../api';
import { isNewerVersion } from './versionCompare';

/** What the start-up file decides; only `continue` leads on to the sign-in restore. */
export type StartupOutcome =
  'maintenance' | 'forceUpdate' | 'optionalUpdate' | 'continue' | 'noConnection';

/** The start-up file, with a fresh "ts" so that no cache answers for it. */
export function initJsonPath(now: number = Date.now()): string {
  return `${AppConfig.RECENT_APP_VERSION_PATH}init.json?ts=${now}`;
}

/** Maintenance is on for true, a non-zero number or a non-empty text. */
export function isServerCheck(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fields of the platform this build runs on: IOS_* on iOS, ANDROID_* everywhere else. */
function platformFields(json: Record<string, unknown>, os: string) {
  const prefix = os === 'ios' ? 'IOS' : 'ANDROID';
  return {
    minVersion: json[`${prefix}_MIN_APP_VERSION`],
    latestVersion: json[`${prefix}_LATEST_APP_VERSION`],
    popupPath: text(json[`${prefix}_POPUP_PATH`]),
    popupFileName: text(json[`${prefix}_POPUP_FILE_NAME`]),
  };
}

/** Maintenance first, then a required update, then an offered one. */
export function decideStartup(
  json: Record<string, unknown>,
  os: string,
  appVersion: string,
): StartupOutcome {
  if (isServerCheck(json.SERVER_CHECK)) return 'maintenance';
  const { minVersion, latestVersion } = platformFields(json, os);
  if (isNewerVersion(minVersion, appVersion)) return 'forceUpdate';
  if (isNewerVersion(latestVersion, appVersion)) return 'optionalUpdate';
  return 'continue';
}

export interface CheckServerOptions {
  dispatch: AppDispatch;
  /** The notice popup's flag is carried over from the slice as it is when the answer comes. */
  getEtcInfo: () => Partial<EtcInfo>;
  onOutcome: (outcome: StartupOutcome) => void;
  os?: string;
  appVersion?: string;
  now?: () => number;
}

/** Reads the start-up file, stores where the notice picture lies, and reports what comes next. */
export function checkServer({
  dispatch,
  getEtcInfo,
  onOutcome,
  os = Platform.OS,
  appVersion = AppConfig.APP_VERSION,
  now = Date.now,
}: CheckServerOptions): void {
  void readStartupFile(initJsonPath(now())).then((outcome) => {
    if (outcome.kind !== 'done') {
      onOutcome('noConnection');
      return;
    }
    const body = outcome.data;
    const json =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    const { popupPath, popupFileName } = platformFields(json, os);
    // The set replaces the slice, so all three fields go in.
    dispatch(
      setEtcInfo({
        popup_login_open: getEtcInfo().popup_login_open,
        popup_url: popupPath,
        popup_file_name: popupFileName,
      }),
    );
    onOutcome(decideStartup(json, os, appVersion));
  });
}
