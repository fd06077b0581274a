export * from './actions';
export * from './createAppStore';
export * from './types';
export { defaultDataFommet } from './defaultDataFommet';
export { useAppDispatch, useAppSelector, useLocale } from './hooks';
