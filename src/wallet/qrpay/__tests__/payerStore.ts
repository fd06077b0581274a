import { storeIn } from '@testkit/renderWithStore';
import { setPrivateInfo } from '../../../common/store';

/** A store in English with the demo payer's account view, as both payment screens expect. */
export function payerStore() {
  const store = storeIn('en');
  store.dispatch(
    setPrivateInfo({
      id: '',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '',
      isPassword: true,
    }),
  );
  return store;
}
