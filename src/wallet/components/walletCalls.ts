import { useEffect, useRef } from 'react';

import type { CarouselItem } from './PaymentSliderEntry';
import { withFields } from '../qrpay/PaymentQrLink';

/** Time the "Payment is in progress" overlay stays up after an accepted payment. */
export const PAY_COMPLETE_DELAY_MS = 3000;

/** Shown when the payment call got no answer: the money may or may not have moved. */
export const PAY_OUTCOME_UNKNOWN_KEY = 'pay_qr_process_unknown';
/** Shown when a merchant-amount code names another amount than the store's request. */
export const AMOUNT_MISMATCH_KEY = 'pay_qr_amount_mismatch';

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The carousel items of the store check's `storeAdInfo`, in its order; none when it is no list. */
export function carouselItemsOf(storeAdInfo: unknown): CarouselItem[] {
  if (!Array.isArray(storeAdInfo)) return [];
  return storeAdInfo.map((entry) => {
    const ad = asRecord(entry);
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return {
      illustration: text(ad.fileUrl),
      title: text(ad.imageTitle),
      subtitle: text(ad.imageDesc),
    };
  });
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A balance, amount or decimal count as a number; anything unreadable counts as 0. */
export function numberOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The result screen's parameters: the payment answer with what the confirm screen knows. */
export function completeParams(
  data: Record<string, unknown>,
  extra: {
    storeLogoUrl: string;
    decimalPlace: unknown;
    dataList: readonly CarouselItem[];
    onRefresh: unknown;
  },
): Record<string, unknown> {
  return withFields(data, {
    storeLogoUrl: extra.storeLogoUrl,
    decimalPlace: extra.decimalPlace,
    adUrl: extra.dataList[0]?.illustration ?? '',
    onRefresh: extra.onRefresh,
  });
}

/** One timer per screen, stopped when the screen closes. */
export function useScreenTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (ms: number, run: () => void) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  };
}
