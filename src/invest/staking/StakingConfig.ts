import { AppConfig } from '../../common/config/AppConfig';

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The staking paths live on the main back-end, so their base is the main back-end's address
 * (the build setting EXPO_PUBLIC_BASE_URL), kept without the trailing slash that the paths bring.
 * The staking notice and the portfolio's content pages are read from the same base.
 */
export const StakingConfig = {
  BASE_URL: withoutSlash(AppConfig.BASE_URL),
} as const;

/** The terms and precautions pages are set small; Android's web view shows their text at 500%. */
export const LEGAL_TEXT_ZOOM = 500;
