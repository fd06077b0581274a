/*
 * Exercises the kit from outside: components are rendered and pressed through their test ids,
 * while the coin grouping, scroll tracking and PIN shuffle are called directly as functions. Most
 * checks read the rendered text, the flattened style or the calls a mock received. The mocks never
 * feed back into the props, so a popup stays on screen after its close call and can be pressed
 * again. The one test that changes shared random sources puts them back itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { seededRandom } from '@testkit/fuzz';
import { __crypto } from '@testkit/mocks/expoCrypto';
import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { Text } from '../../../common/ui/Text';
import { groupCoins, trackSection, type CoinEntry, type SectionReport } from '../coinGrouping';
import { shufflePad } from '../PinBtn';
import * as Kit from '../PortfolioComponents';
import { PortfolioTexts } from '../PortfolioTexts';
import { portfolioText } from '../Translation';

/**
 * Taken from the kit's index, so its exports are tested too; TopVar here is the component declared
 * as PortfolioTopVar.
 */
const {
  DetailHistoryList,
  DropDown,
  NameList,
  PieChartList,
  PinBtn,
  PopupModal,
  TopVar,
  Translation,
} = Kit;
/**
 * Passed as the normalizer to switch off the default trimming and joining of blanks, so doubled
 * blanks, trailing blanks and line breaks count in the comparison.
 */
const keep = (text: string) => text;
/**
 * Merges a style array into one object in which later entries win, so the tests check the value
 * that takes effect. It throws when the id is not on screen.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Translation', () => {
  // The last three rows are not table keys and must come back unchanged. "toString" is there
  // because a plain ko[msg] would find the method every object inherits; the own-property check
  // avoids that.
  test.each([
    ['confirm', '확인'],
    [
      'settingassetoverbtc',
      'BTC를 제외한 자산비율(후)의  총합은 자산비율(전)의  BTC 비율을 초과할 수 없습니다.',
    ],
    ['termsofserviceCheckend', '을 모두 읽었으며 이에 동의합니다. '],
    ['A whole sentence from the server.', 'A whole sentence from the server.'],
    ['home_coin', 'home_coin'],
    ['toString', 'toString'],
  ])('%p shows %p', (msg, text) => {
    // Translation returns a bare string in a fragment, and React Native allows strings only inside
    // a text element.
    render(
      <Text testID="t">
        <Translation msg={msg} />
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent(text, { normalizer: keep });
  });

  // The brackets and the bar mark both places, so a key or stray word rendered in either one would
  // show up between them.
  test('an empty Korean text shows nothing, not its key; an absent msg renders nothing', () => {
    render(
      <Text testID="t">
        [<Translation msg="termsofserviceCheckstart" />|<Translation />]
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('[|]');
  });

  // Comparing key arrays also compares their order. A new key therefore has to go into all four
  // columns at the same position, and the 86 has to be raised.
  test('every column holds the same 86 keys in the same order; Mongolian is the English', () => {
    const keys = Object.keys(PortfolioTexts.ko);
    expect(keys).toHaveLength(86);
    for (const column of [PortfolioTexts.en, PortfolioTexts.mn, PortfolioTexts.ja])
      expect(Object.keys(column)).toEqual(keys);
    expect(PortfolioTexts.mn).toEqual(PortfolioTexts.en);
    expect(Object.keys(PortfolioTexts)).toEqual(['ko', 'en', 'mn', 'ja']);
    expect(portfolioText('errortitle')).toBe('오류');
  });
});

describe('PopupModal', () => {
  // Both texts are table keys. It is spread first in each render, so props written after it
  // override it, as isVisible={false} does below.
  const base = { isVisible: true, errorTitle: 'notification', errorContent: 'deleteCheck' };

  test('hidden: nothing at all', () => {
    render(<PopupModal {...base} isVisible={false} modalClose={jest.fn()} />);
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  // False and null are in the table because being given is what counts, not being truthy. There is
  // no callback here, so a touch outside would normally close the box and only the busy state
  // prevents it.
  test.each([[false], [true], [null]])(
    'loading %p: no buttons, and a touch outside calls nothing',
    (loading) => {
      const modalClose = jest.fn();
      render(<PopupModal {...base} loading={loading} modalClose={modalClose} />);
      expect(screen.queryByTestId('popup-confirm')).toBeNull();
      fireEvent.press(screen.getByTestId('popup-outside'));
      expect(modalClose).not.toHaveBeenCalled();
    },
  );

  // modalClose is a mock that leaves isVisible true. The box is therefore still there for the
  // second press, and the count goes from 1 to 2.
  test('without a callback: one button "확인", and a touch outside closes', () => {
    const modalClose = jest.fn();
    render(<PopupModal {...base} modalClose={modalClose} />);
    expect(screen.getByText('알림')).toBeTruthy();
    expect(screen.getByText('자산비율이 0% 여야만 종목삭제가 가능합니다.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-outside'));
    expect(modalClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('확인'));
    expect(modalClose).toHaveBeenCalledTimes(2);
  });

  // Both functions write into one array, which proves the order; separate call counts would pass
  // with the two swapped.
  test('a function callback: a touch outside does nothing; confirm closes, then calls back', () => {
    const order: string[] = [];
    render(
      <PopupModal
        {...base}
        modalClose={() => order.push('close')}
        callback={() => order.push('callback')}
      />,
    );
    fireEvent.press(screen.getByTestId('popup-outside'));
    expect(order).toEqual([]);
    fireEvent.press(screen.getByTestId('popup-confirm'));
    expect(order).toEqual(['close', 'callback']);
  });

  // The counts add up over one render: cancel brings modalClose to 1 with allow untouched, then
  // confirm brings it to 2 and allow to 1.
  test('an allow callback: cancel only closes, confirm closes then allows; outside does nothing', () => {
    const modalClose = jest.fn();
    const allow = jest.fn();
    render(<PopupModal {...base} modalClose={modalClose} callback={{ allow }} />);
    expect(screen.getByText('취소')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-outside'));
    expect(modalClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('popup-cancel'));
    expect(modalClose).toHaveBeenCalledTimes(1);
    expect(allow).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('popup-confirm'));
    expect(modalClose).toHaveBeenCalledTimes(2);
    expect(allow).toHaveBeenCalledTimes(1);
  });

  // The message joins start, the looked-up text and end with nothing between them, which is why
  // the table text begins with a particle that attaches to the amount. The line break is compared
  // too, hence the keep normalizer.
  test('an amount before "withdrawcheck" makes one text without a blank; the red line follows', () => {
    render(
      <PopupModal
        {...base}
        errorContent="withdrawcheck"
        contentAddText={{ start: '0.5 BTC', end: '' }}
        underLangContent="주의"
        modalClose={jest.fn()}
      />,
    );
    expect(screen.getByTestId('popup-message')).toHaveTextContent(
      '0.5 BTC를 출금하시겠습니까?\n주의',
      {
        normalizer: keep,
      },
    );
    expect(StyleSheet.flatten(screen.getByText('주의').props.style).color).toBe('#ff0000');
  });

  // Only the box height and the message's weight change with the type; title and buttons keep 1
  // and 2.
  test.each([
    [undefined, 170, 2],
    ['CTL', 200, 4],
  ])('type %p: %p high, message weight %p', (type, height, weight) => {
    render(<PopupModal {...base} type={type} modalClose={jest.fn()} />);
    expect(flat('popup-box').height).toBe(height);
    expect(flat('popup-title').flex).toBe(1);
    expect(flat('popup-message').flex).toBe(weight);
    expect(flat('popup-buttons').flex).toBe(2);
  });
});

describe('TopVar', () => {
  // toHaveBeenCalledWith() without arguments fails if the press event is passed on to goBack.
  test("without back, the arrow goes back on the screen's navigation", () => {
    const navigation = { goBack: jest.fn() };
    render(
      <TopVar title="포트폴리오" navigation={navigation} styleType="1">
        <Text>R</Text>
      </TopVar>,
    );
    fireEvent.press(screen.getByTestId('portfolio-top-var-back'));
    expect(navigation.goBack).toHaveBeenCalledWith();
    expect(screen.getByText('R')).toBeTruthy();
  });

  // The stack before the press is SideMenu, Notice, Portfolio. SideMenu is already open, so going
  // there drops the two above it; Main is not, so it is added as a fourth. A plain goBack would
  // leave SideMenu and Notice, which matches neither row.
  test.each([
    ['SideMenu', ['SideMenu']],
    ['Main', ['SideMenu', 'Notice', 'Portfolio', 'Main']],
  ])('back %p: the arrow opens that route, or returns to it when it is open', (back, stack) => {
    const Screen = ({ navigation }: { navigation: { goBack: () => void } }) => (
      <TopVar title="T" navigation={navigation} styleType="1" back={back} />
    );
    renderAppStack('SideMenu', { Portfolio: Screen });
    // Each navigation has its own act, so the first is rendered before the second starts.
    act(() => NavigationService.navigate('Notice'));
    act(() => NavigationService.navigate('Portfolio'));
    fireEvent.press(screen.getByTestId('portfolio-top-var-back'));
    expect(stackNames()).toEqual(stack);
  });

  // The navigation object is given on purpose: being able to go back does not bring up the arrow.
  test('without styleType "1" there is no arrow', () => {
    render(<TopVar title="T" navigation={{ goBack: jest.fn() }} />);
    expect(screen.queryByTestId('portfolio-top-var-back')).toBeNull();
  });
});

describe('small boxes', () => {
  // The string "true" is the telling row, since a mere truthiness check would open the box.
  test.each([[false], ['true'], [undefined]])(
    'DropDown visible %p renders an empty view',
    (visible) => {
      render(
        <DropDown visible={visible}>
          <Text>row</Text>
        </DropDown>,
      );
      expect(screen.getByTestId('drop-down-empty')).toBeTruthy();
      expect(screen.queryByText('row')).toBeNull();
    },
  );

  test('DropDown style entries replace the defaults one by one', () => {
    render(
      <DropDown visible style={{ top: 150, left: 20 }}>
        <Text>row</Text>
      </DropDown>,
    );
    // toMatchObject looks only at the listed entries: top and left come from the caller, width and
    // position are defaults that survived.
    expect(flat('drop-down')).toMatchObject({
      top: 150,
      left: 20,
      width: 100,
      position: 'absolute',
    });
  });

  // 1000 shows that a percentage is not capped at 100, and 33.333 that it is not rounded.
  test('PieChartList shows the percentages as given, in order; empty is an empty column', () => {
    const { unmount } = render(
      <PieChartList
        data={[
          { name: 'BTC', percent: 33.333, color: '#f00' },
          { name: 'ETH', percent: 1000, color: '#0f0' },
        ]}
      />,
    );
    expect(screen.getByText('33.333%')).toBeTruthy();
    expect(screen.getByText('1000%')).toBeTruthy();
    expect(flat('pie-chart-square-1').backgroundColor).toBe('#0f0');
    unmount();
    render(<PieChartList data={[]} />);
    // Mapping no entries gives an empty array, so the column itself is still rendered.
    expect(screen.getByTestId('pie-chart-list').props.children).toEqual([]);
  });

  // getByTestId throws for a missing element, so the fee check also proves that the box exists
  // while its text is empty.
  test('DetailHistoryList: an empty text leaves its box, and the cell has no top line', () => {
    render(
      <DetailHistoryList
        data={{
          date: '03.04 10:20',
          type: 'buy',
          unitPrice: '1,000',
          fee: '',
          amount: '2',
          price: '2,000 BTC',
        }}
        backgroundColor="#f4f4f4"
      />,
    );
    expect(screen.getByTestId('trade-fee')).toHaveTextContent('');
    expect(flat('detail-history-cell')).toMatchObject({
      height: 80,
      borderTopWidth: 0,
      backgroundColor: '#f4f4f4',
    });
    expect(flat('trade-date').textAlign).toBe('center');
    expect(flat('trade-price').textAlign).toBe('right');
  });
});

describe('PIN pad', () => {
  // Two constant generators pin the extremes: 0 leaves the digits in ascending order and 0.999999
  // reverses them. The second stays just under 1, the bound Math.random never reaches. The blank
  // and "remove" keep their places in both.
  test('three rows of three digits, then blank, the tenth digit and remove', () => {
    const rows = shufflePad(() => 0);
    expect(rows).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
      ['', 9, 'remove'],
    ]);
    const last = shufflePad(() => 0.999999);
    expect(last).toEqual([
      [9, 8, 7],
      [6, 5, 4],
      [3, 2, 1],
      ['', 0, 'remove'],
    ]);
  });

  test('every digit lands in every place about equally often', () => {
    // A seeded generator keeps the test repeatable.
    const random = seededRandom(42);
    // Read as counts[digit][place]. Array.from builds a separate row for each digit; filling with
    // one array would make all ten share their counts.
    const counts = Array.from({ length: 10 }, () => new Array<number>(10).fill(0));
    const runs = 20000;
    for (let n = 0; n < runs; n += 1) {
      // Flattening puts the keys in reading order, and the filter drops the blank and "remove", so
      // the index runs from 0 to 9 over the digit places.
      const places = shufflePad(random)
        .flat()
        .filter((k): k is number => typeof k === 'number');
      places.forEach((digit, place) => (counts[digit][place] += 1));
    }
    // 20000 runs over ten places give 2000 expected per cell, and the difference must stay under
    // 200. The standard deviation is about 42, so an even shuffle stays well inside while a skewed
    // one stands out.
    for (const row of counts)
      for (const c of row) expect(Math.abs(c - runs / 10)).toBeLessThan((runs / 10) * 0.1);
  });

  test("a pad shown draws its order from the platform's cryptographic source", () => {
    // Zeros from the cryptographic source put the digits in order; Math.random would reverse them.
    __crypto.fill = (values) => values.fill(0);
    const fromMath = jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    // The finally block restores both sources even when an expectation fails; otherwise later
    // tests would get the zeros and the fixed Math.random.
    try {
      render(<PinBtn onChangeText={jest.fn()} />);
      // Buttons come back in render order, and the pattern keeps only the ten digit keys, leaving
      // their sequence on the pad.
      const digits = screen
        .getAllByRole('button')
        .map((b) => b.props.testID as string)
        .filter((id) => /^pin-key-\d$/.test(id));
      expect(digits).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `pin-key-${d}`));
      expect(fromMath).not.toHaveBeenCalled();
    } finally {
      __crypto.fill = undefined;
      fromMath.mockRestore();
    }
  });

  // The order is recorded before any press and compared after presses and a rerender, since a pad
  // that reshuffled would move keys under the user's finger. The expected 7 is a number; the
  // string "7" would fail.
  test('keys report the number or "remove"; the blank ignores touches; the order holds', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<PinBtn onChangeText={onChangeText} />);
    const before = screen.getAllByRole('button').map((b) => b.props.testID);
    fireEvent.press(screen.getByTestId('pin-key-7'));
    fireEvent.press(screen.getByTestId('pin-key-remove'));
    fireEvent.press(screen.getByTestId('pin-key-blank'));
    expect(onChangeText.mock.calls).toEqual([[7], ['remove']]);
    rerender(<PinBtn onChangeText={onChangeText} />);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(before);
    // The blank still counts as a child, which holds the last digit in the middle of its row.
    const bottom = screen.getByTestId('pin-row-3');
    expect(bottom.props.children).toHaveLength(3);
  });
});

describe('coin name list', () => {
  // Out of order on purpose: names in both cases, two under the capital B with the later one
  // sorting first, and ratios on only some coins.
  const coins: CoinEntry[] = [
    { name: 'bitcoin cash (BCH)', symbol: 'BCH' },
    { name: 'Ethereum (ETH)', symbol: 'ETH' },
    { name: 'Bitcoin (BTC)', symbol: 'BTC', assetRatio: 25 },
    { name: 'Binance (BNB)', symbol: 'BNB', assetRatio: 5 },
    { name: 'ada (ADA)', symbol: 'ADA' },
  ];

  // "b" and "B" stay separate sections that tie when case is ignored, so "b" comes first because
  // bitcoin cash arrives before Bitcoin. Within B, Binance moves ahead of Bitcoin although it
  // arrived later. The last check shows that the grouped entry is a new object, not the caller's
  // own.
  test('grouping keeps case, sorts sections and names case-blind, ties in arrival order', () => {
    const { coinfirstlist, coinlist } = groupCoins(coins);
    expect(coinfirstlist.map((h) => h.firstCho)).toEqual(['a', 'b', 'B', 'E']);
    expect(coinlist.B.map((c) => c.symbol)).toEqual(['BNB', 'BTC']);
    expect(coinlist.b[0]).not.toBe(coins[0]);
  });

  // Every section is 100 high, so the y values 0, 100 and 200 used below put A, B and C directly
  // under one another.
  const report = (sortVal: string, y: number): SectionReport => ({
    sortVal,
    langLabel: 0,
    pos: { x: 0, y, width: 300, height: 100 },
  });
  const heads = [
    { firstCho: 'A', langLabel: 0 },
    { firstCho: 'B', langLabel: 0 },
    { firstCho: 'C', langLabel: 0 },
  ];
  // 150 lies between the starts of B at 100 and C at 200, so B is the answer. 900 is past the end
  // of the last section and stays with C.
  test.each([
    [0, 'A', true],
    [150, 'B', true],
    [250, 'C', true],
    [900, 'C', true],
  ])('a scroll to %p puts %p at the top', (y, letter, isMoveVar) => {
    const reports = [report('A', 0), report('B', 100), report('C', 200)];
    expect(trackSection(y, reports, heads)).toEqual({ sortVal: letter, isMoveVar });
  });

  test('a single section never sets the letter, yet shows the jump bar from the first scroll', () => {
    expect(trackSection(40, [report('A', 0)], [heads[0]])).toEqual({
      sortVal: undefined,
      isMoveVar: true,
    });
  });

  // Four reports for three sections: A and B are reported twice and C not at all. The result is
  // null rather than a letter worked out from mismatched positions.
  test('tracking stops while the reports do not match the sections', () => {
    expect(
      trackSection(40, [report('A', 0), report('B', 100), report('A', 0), report('B', 100)], heads),
    ).toBeNull();
  });

  test('NameList: search is case-sensitive over the full list; ratio input keeps whole numbers', () => {
    const onChangeAssets = jest.fn();
    const addCoinList = jest.fn();
    // The handle gives access to the search and the state, which the test drives without a search
    // field.
    const ref = createRef<Kit.NameListHandle>();
    const first = render(
      <NameList ref={ref} nameList={coins} type="addcoinlist" addCoinList={addCoinList} />,
    );
    expect(screen.getByTestId('coin-row-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coin-row-ETH'));
    expect(addCoinList).toHaveBeenCalledWith('ETH');
    // The test renderer does no layout, so the event is sent by hand; one event must leave exactly
    // one recorded position.
    fireEvent(screen.getByTestId('list-sort-E'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 10, width: 1, height: 1 } },
    });
    expect(ref.current?.getState().moveVarPos).toHaveLength(1);

    // act is needed because the call through the ref changes state outside any event. "bit"
    // matches bitcoin cash but neither Bitcoin nor Binance, so the whole B section disappears.
    act(() => ref.current?.seachCoinList('bit'));
    expect(screen.queryByTestId('list-sort-B')).toBeNull();
    expect(screen.getByTestId('list-sort-b')).toBeTruthy();
    // The E section returns although the previous search had removed it, so a search does not
    // narrow the earlier result.
    act(() => ref.current?.seachCoinList(''));
    expect(screen.getByTestId('list-sort-E')).toBeTruthy();
    expect(ref.current?.coinfirstvarlist).toHaveLength(26);

    first.unmount();
    // The same mock serves the second render; the ETH press from before would otherwise fail the
    // not-called check at the end.
    addCoinList.mockClear();
    render(
      <NameList
        nameList={coins}
        styleType="asset"
        onChangeAssets={onChangeAssets}
        addCoinList={addCoinList}
      />,
    );
    const input = screen.getByTestId('coin-ratio-Bitcoin (BTC)');
    // The ratio is given as the number 25, but the input holds it as a string.
    expect(input.props.value).toBe('25');
    expect(screen.getByText('25%')).toBeTruthy();
    // Each call passes the field's whole text, as typing would. The dot is dropped, not treated as
    // a decimal point, so "12.5" ends as "125".
    for (const typed of ['1', '12', '12.', '12.5']) fireEvent.changeText(input, typed);
    expect(screen.getByTestId('coin-ratio-Bitcoin (BTC)').props.value).toBe('125');
    // The minus sign goes the same way: the callback gets the string "5", together with the coin's
    // full name rather than its symbol.
    fireEvent.changeText(screen.getByTestId('coin-ratio-Bitcoin (BTC)'), '-5');
    expect(onChangeAssets).toHaveBeenLastCalledWith('5', 'Bitcoin (BTC)');
    // Ratio rows ignore touches, and are no button (which would disable the input in a browser).
    fireEvent.press(screen.getByTestId('coin-row-BTC'));
    expect(addCoinList).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /Bitcoin/ })).toBeNull();
  });
});
