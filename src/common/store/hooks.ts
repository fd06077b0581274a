/*
 * Ties react-redux's hooks to this store's types; nothing changes at run time.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createAppStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/**
 * Selects the bare string, so other state changes cause no re-render.
 */
export const useLocale = (): string => useAppSelector((s) => s.locale.locale);
