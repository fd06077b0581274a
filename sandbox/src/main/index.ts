/*
 * Puts the routes of the whole main back-end on one Express app by running a list of mount
 * functions. The bare import of './customers' is there for its side effect: loading it registers
 * the customer seed.
 */
import type { Express } from 'express';

import './customers';
import { mountAccount } from './account';
import { mountAppStart } from './appStart';
import { mountContent } from './content';
import { mountCountry } from './country';
import { mountHistory } from './history';
import { mountNotices } from './notices';
import { mountOAuth } from './oauth';
import { mountPay } from './pay';
import { mountPin } from './pin';
import { mountProfile } from './profile';
import { mountPushSetting } from './pushSetting';
import { mountStaking } from './staking';
import { mountWalletMoves } from './walletMoves';
import { mountWallet } from './wallet';

/** Every area of the main back-end. A feature adds its mount function here. */
const areas: ((app: Express) => void)[] = [
  mountOAuth,
  mountContent,
  mountPay,
  mountCountry,
  mountPushSetting,
  mountAppStart,
  mountHistory,
  mountWallet,
  mountAccount,
  mountPin,
  mountNotices,
  mountProfile,
  mountWalletMoves,
  mountStaking,
];

/**
 * Mounts in list order, which decides which handler Express tries first when two paths match.
 */
export function mountMain(app: Express): void {
  for (const mount of areas) mount(app);
}
