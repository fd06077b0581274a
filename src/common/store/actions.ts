import { createAction } from '@reduxjs/toolkit';

import type { CoinInfo, EtcInfo, PrivateInfo, TokenInfo } from './types';

// Every creator takes one value and passes it on unchanged as `payload`.
// The type texts are what the back-office tooling and logs know; keep them as they are,
// including the historical spelling of CLAER_DEFAULT_DATA.
export const setLocale = createAction<string>('SET_LANGUAGE');
export const setPrivateInfo = createAction<PrivateInfo>('SET_PRIVATE_INFO');
export const setCoinInfo = createAction<CoinInfo>('SET_COIN_INFO');
export const setEtcInfo = createAction<Partial<EtcInfo>>('SET_ETC_INFO');
export const setTokenInfo = createAction<Partial<TokenInfo>>('SET_TOKEN_INFO');
export const setAlarmInfo = createAction<{ newAlarm: boolean }>('SET_ALARM_INFO');
export const setParameterInfo = createAction<unknown>('SET_PARAM_INFO');
export const getParameterInfo = createAction<unknown>('GET_PARAM_INFO');
export const setCoinImages = createAction<Record<string, unknown>>('SET_COIN_IMAGES');
export const setDefaultData = createAction<Record<string, unknown>>('SET_DEFAULT_DATA');
export const setOriginData = createAction<Record<string, unknown>>('SET_ORIGIN_DATA');
export const clearDefaultData = createAction('CLAER_DEFAULT_DATA', (value?: unknown) => ({
  payload: value,
}));
/**
 * The customer has signed out on this phone (logout, end of membership, phone change): every
 * slice that describes the customer, and the bell mark, go back to their values at launch.
 */
export const forgetCustomer = createAction('FORGET_CUSTOMER');
