import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { QueryProvider } from '../src/common/query/QueryProvider';
import { createAppStore, setLocale, type AppStore } from '../src/common/store';

/** A fresh application store showing the texts of `locale`. */
export function storeIn(locale: string): AppStore {
  const store = createAppStore();
  store.dispatch(setLocale(locale));
  return store;
}

/**
 * Renders a component inside a fresh application store and the test's own query cache, as the
 * app root does. The cache is the renderer's wrapper, which stays through a `rerender` of the
 * same store element.
 */
export function renderWithStore(
  ui: ReactElement,
  { store = createAppStore(), ...options }: { store?: AppStore } & RenderOptions = {},
) {
  return {
    store,
    ...render(<Provider store={store}>{ui}</Provider>, { wrapper: QueryProvider, ...options }),
  };
}
