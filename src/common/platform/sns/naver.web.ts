/*
 * Every login resolves with an error instead of throwing, and logout does nothing.
 */
import { unavailable } from './SnsSdkError';
import type { NaverKeys, NaverLoginResult } from './types';

export async function naverLogin(_keys: NaverKeys): Promise<NaverLoginResult> {
  return { error: unavailable('Naver') };
}

export async function naverLogout(): Promise<void> {}
