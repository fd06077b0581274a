import { unavailable } from './SnsSdkError';
import type { KakaoToken } from './types';

// The Kakao SDK has no web build: every login fails as an SDK error does.
export async function kakaoLogin(): Promise<KakaoToken> {
  throw unavailable('Kakao');
}

export async function kakaoLogout(): Promise<void> {}
