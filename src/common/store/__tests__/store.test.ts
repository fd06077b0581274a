/*
 * Checks what the store holds after given actions, mostly through a table of cases run by one
 * parameterised test. Each case gets its own store, its actions are dispatched in order, and its
 * check sees only the final state, so no case depends on another. Two separate tests cover what
 * that table leaves out: the action type texts, and what dispatchDefaultData returns to its
 * caller.
 */
import {
  clearDefaultData,
  createAppStore,
  dispatchDefaultData,
  getParameterInfo,
  setDefaultData,
  setEtcInfo,
  setOriginData,
  setParameterInfo,
  setPrivateInfo,
  type RootState,
} from '..';

/**
 * Gives a record that passes the reducer's guard, which asks for a coins array. Both exchanges
 * share one list, so pc('A', 'B') is stored as { A: ['x', 'y'], B: ['x', 'y'] }.
 */
const pc = (a: string, b: string) => ({ targetExchange: a, compareExchange: b, coins: ['x', 'y'] });

type Step = { type: string; payload?: unknown };
const cases: {
  name: string;
  actions: Step[];
  check: (s: RootState) => void;
}[] = [
  {
    name: 'a fresh store holds the start values',
    actions: [],
    check: (s) => {
      // Array equality counts order too, so adding, removing or moving a slice in combineReducers
      // fails here.
      expect(Object.keys(s)).toEqual([
        'locale',
        'privateInfo',
        'coinInfo',
        'etcInfo',
        'tokenInfo',
        'alarmInfo',
        'parameterInfo',
        'coinImages',
        'mainDefault',
      ]);
      expect(s.locale).toEqual({ locale: 'ko' });
      expect(s.tokenInfo).toEqual({ accessToken: '', refreshToken: '' });
      expect(s.alarmInfo.newAlarm).toBe(false);
      expect(s.mainDefault.fiat).toBe('USD');
      expect(s.coinImages).toEqual({ coinImages: {} });
      expect(s.privateInfo).not.toHaveProperty('profilePath');
    },
  },
  {
    name: 'a set action replaces the slice, it does not merge',
    actions: [
      setPrivateInfo({
        id: '1',
        nickName: 'n',
        countryCallCode: '82',
        custIdOrig: '',
        isPassword: 'Y',
        profilePath: 'p',
      }),
      setPrivateInfo({ id: '2' } as never),
    ],
    check: (s) => expect(s.privateInfo).toEqual({ id: '2' }),
  },
  {
    name: 'etcInfo with one field leaves the others absent',
    actions: [setEtcInfo({ popup_login_open: true })],
    check: (s) => expect(s.etcInfo).toEqual({ popup_login_open: true }),
  },
  {
    name: 'SET_PARAM_INFO appends; GET_PARAM_INFO changes nothing',
    actions: [setParameterInfo('a'), setParameterInfo('b'), getParameterInfo('c')],
    // No reducer has a case for GET_PARAM_INFO, so 'c' never reaches the list.
    check: (s) => expect(s.parameterInfo.paramInfo).toEqual(['a', 'b']),
  },
  {
    name: 'SET_DEFAULT_DATA reshapes priceComparison and keeps the original as standardPrice',
    actions: [setDefaultData({ priceComparison: pc('A', 'B'), extra: 1 })],
    check: (s) => {
      expect(s.mainDefault.priceComparison).toEqual({ A: ['x', 'y'], B: ['x', 'y'] });
      expect(s.mainDefault.standardPrice).toEqual(pc('A', 'B'));
      expect(s.mainDefault.extra).toBe(1);
      // The new slice is built from the payload, not merged over the old one, so the starting
      // 'USD' is gone.
      expect(s.mainDefault).not.toHaveProperty('fiat');
    },
  },
  {
    name: 'equal exchanges give one entry',
    actions: [setDefaultData({ priceComparison: pc('A', 'A') })],
    // Both writes go to the key 'A', and the second replaces the first with an equal list.
    check: (s) => expect(s.mainDefault.priceComparison).toEqual({ A: ['x', 'y'] }),
  },
  {
    name: 'the first SET_DEFAULT_DATA keeps the start value, without history, as prevDefaultData',
    actions: [setDefaultData({ priceComparison: pc('A', 'B') })],
    // The start value has an empty prevDefaultData of its own, which previousOf drops; hence its
    // absence below.
    check: (s) =>
      expect(s.mainDefault.prevDefaultData).toEqual({
        defaultData: {},
        fiat: 'USD',
        exchangeRates: [],
        priceComparison: {},
        standardPrice: {},
        exchanges: {},
      }),
  },
  {
    name: 'two SET_DEFAULT_DATA keep one step back, never a chain',
    actions: [
      setDefaultData({ priceComparison: pc('A', 'B'), n: 1 }),
      setDefaultData({ priceComparison: pc('C', 'D'), n: 2 }),
    ],
    check: (s) => {
      expect(s.mainDefault.n).toBe(2);
      const prev = s.mainDefault.prevDefaultData as Record<string, unknown>;
      expect(prev.n).toBe(1);
      expect(prev.priceComparison).toEqual({ A: ['x', 'y'], B: ['x', 'y'] });
      // The first action stored the start value as its history; the second drops that when it
      // keeps the n: 1 slice.
      expect(prev).not.toHaveProperty('prevDefaultData');
    },
  },
  {
    name: 'data without priceComparison.coins leaves the slice unchanged',
    actions: [
      setDefaultData({ priceComparison: pc('A', 'B'), n: 1 }),
      setDefaultData({ priceComparison: { targetExchange: 'A' } }),
      setDefaultData({ n: 3 }),
    ],
    // The second payload has no coins array and the third no priceComparison, so both are refused
    // and n stays 1.
    check: (s) => expect(s.mainDefault.n).toBe(1),
  },
  {
    name: 'SET_ORIGIN_DATA takes the payload as it is, replacing its own history',
    actions: [
      setDefaultData({ priceComparison: pc('A', 'B'), n: 1 }),
      setOriginData({ edited: true, prevDefaultData: { stale: true } }),
    ],
    check: (s) => {
      expect(s.mainDefault.edited).toBe(true);
      // The reducer writes prevDefaultData after spreading the payload, so the slice with n: 1
      // wins over the stale one.
      expect((s.mainDefault.prevDefaultData as Record<string, unknown>).n).toBe(1);
      expect(s.mainDefault.prevDefaultData).not.toHaveProperty('stale');
    },
  },
  {
    name: 'CLAER_DEFAULT_DATA restores the start value',
    actions: [setDefaultData({ priceComparison: pc('A', 'B') }), clearDefaultData('ignored')],
    check: (s) => expect(s.mainDefault).toEqual(createAppStore().getState().mainDefault),
  },
];

describe('application store', () => {
  test.each(cases)('$name', ({ actions, check }) => {
    const store = createAppStore();
    actions.forEach((a) => store.dispatch(a as never));
    check(store.getState());
  });

  test('action types are the historical texts', () => {
    expect(clearDefaultData(undefined).type).toBe('CLAER_DEFAULT_DATA');
    expect(setParameterInfo(1).type).toBe('SET_PARAM_INFO');
  });

  test('the dispatcher learns that data was refused, and its record is never changed', () => {
    const store = createAppStore();
    expect(dispatchDefaultData(store.dispatch, { nope: 1 })).toBeInstanceOf(Error);
    const data = { priceComparison: pc('A', 'B') };
    expect(dispatchDefaultData(store.dispatch, data)).toBeNull();
    // defaultDataFommet rewrites the record it is given. The reducer hands it a JSON copy, without
    // which priceComparison here would have become the map by exchange.
    expect(data.priceComparison).toEqual(pc('A', 'B'));
  });
});
