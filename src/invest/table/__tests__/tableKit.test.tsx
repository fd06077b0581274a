/*
 * Renders the table components and checks what they draw and which callbacks they fire. Most cases
 * go through renderEn, which wraps the element in a store set to English, and then look elements
 * up by visible text or by test IDs such as main-table-cell-row-column, both counted from 0.
 * Colours are read from the flattened style, since the expected colour of a signed value depends
 * on the store's language. Cases that need another language or coin images build their own store
 * and hand it in.
 */
import type React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text as RNText } from '../../../common/ui/Text';

import { createAppStore, setCoinImages, setLocale } from '../../../common/store';
import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { renderWithStore } from '@testkit/renderWithStore';
import { LargeListView } from '../LargeListView';
import { MainTable, type TableData } from '../MainTable';
import { PageList } from '../PageList';
import { signedValueColor } from '../signedValueColor';
import { TitleBar } from '../TitleBar';
import type { TranslationKey } from '../../../common/i18n/TRANSLATIONS';

// The app starts in Korean; these tests read the English texts.
function enStore() {
  // A fresh store for each call, so that a language or image set in one test does not reach the
  // next.
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  return store;
}
/**
 * The default store is created anew on each call. A store passed in is used as it stands and is
 * not switched to English, so its test chooses the language itself.
 */
const renderEn = (ui: React.ReactElement, { store = enStore() } = {}) =>
  renderWithStore(ui, { store });

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, so a single property can be compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Only the first character of the value as text counts: the number -5 becomes "-5" and is a fall,
// while 5 and "BTC" carry no sign and get no colour. The "ja" and "mn" rows show that a locale
// other than "ko" takes the green and red pair.
test.each([
  ['+2.75%', 'ko', '#ff0000'],
  ['+2.75%', 'en', '#00B050'],
  ['-1', 'ko', '#0000ff'],
  ['-1', 'ja', '#ff0000'],
  ['BTC', 'ko', undefined],
  ['BTC', 'en', undefined],
  [5, 'en', undefined],
  [-5, 'mn', '#ff0000'],
])('signedValueColor(%p, %p) is %p', (value, locale, colour) => {
  expect(signedValueColor(value, locale)).toBe(colour);
});

describe('MainTable', () => {
  // A missing header alone reads as still loading; init: true turns the same gap into the final
  // "does not exist" text.
  test.each([
    [{ init: true }, 'Portfolio does not exist'],
    [{}, 'Loading...'],
  ])('without a header, %p shows %p', (data, text) => {
    renderEn(<MainTable data={data as TableData} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a star press reports the cell value and the row index; the star shows its state', () => {
    const pressStar = jest.fn();
    // Four rows of which only row 3 is checked, hence one filled star and three hollow ones below.
    const table = [0, 1, 2, 3].map((i) => [
      { type: 'star', value: `C${i}`, check: i === 3 },
      { text: `C${i}` },
    ]);
    renderEn(
      <MainTable
        data={{ header: [{ text: '' }, { text: '' }], table }}
        styleType="EditCoin"
        pressStar={pressStar}
      />,
    );
    // The ID names row 3, column 0. The callback gets the cell's value first and the row index
    // second.
    fireEvent.press(screen.getByTestId('main-table-cell-3-0-star'));
    expect(pressStar).toHaveBeenCalledWith('C3', 3);
    expect(screen.getAllByText('★')).toHaveLength(1);
    expect(screen.getAllByText('☆')).toHaveLength(3);
  });

  test('an image key missing from coinImages draws an empty box; a known key draws the picture', () => {
    // This store holds a picture for BTC only, so the ETH row must keep its box but have no
    // picture inside it.
    const store = createAppStore();
    store.dispatch(setCoinImages({ coinImages: { BTC: 'http://127.0.0.1/btc.png' } }));
    renderEn(
      <MainTable
        data={{
          header: [{ text: 'home_coin' }],
          table: [[{ imageUrl: 'ETH' }], [{ imageUrl: 'BTC' }]],
        }}
      />,
      { store },
    );
    expect(screen.getByTestId('main-table-cell-0-0-image')).toBeTruthy();
    expect(screen.queryByTestId('main-table-cell-0-0-picture')).toBeNull();
    expect(screen.getByTestId('main-table-cell-1-0-picture').props.source).toEqual({
      uri: 'http://127.0.0.1/btc.png',
    });
  });

  // The cast gets a plain Korean word past the type check, to see what an unknown key does at run
  // time: its text is not drawn, but the header cell itself still exists and can be asked for its
  // alignment.
  test('header keys show their texts; a text that is no key shows nothing', () => {
    renderEn(
      <MainTable
        data={{ header: [{ text: 'home_coin' }, { text: '코인' as TranslationKey }], table: [] }}
        styleType="CoinRank"
      />,
    );
    expect(screen.getByText('Coin')).toBeTruthy();
    expect(screen.queryByText('코인')).toBeNull();
    expect(flat('main-table-header-1').textAlign).toBe('right');
  });

  test.each([
    ['en', '+3%', '#00B050'],
    ['ko', '+3%', '#ff0000'],
    ['ko', '-3%', '#0000ff'],
  ])('in %s a body text %p is coloured %p', (locale, text, colour) => {
    const store = createAppStore();
    store.dispatch(setLocale(locale));
    // Two empty cells push the text to column 2, which is why the colour is read from cell 0-2.
    renderEn(<MainTable data={{ header: [{}], table: [[{}, {}, { text }]] }} />, { store });
    expect(flat('main-table-cell-0-2').color).toBe(colour);
  });

  // "B" has no sign, so the green cannot come from the sign rule, and #123456 would show if the
  // cell's own style won.
  test('a graded cell takes its grade colour over its own text style', () => {
    renderEn(
      <MainTable
        data={{
          header: [{}],
          table: [[{ text: 'B', rank: true, textStyle: { color: '#123456' } }]],
        }}
      />,
    );
    expect(flat('main-table-cell-0-0').color).toBe('#00B050');
  });

  test('portfolio cells with a second line align right and colour the second line by its sign', () => {
    renderEn(
      <MainTable
        data={{ header: [{}], table: [[{}, { text: '+5', subText: '-2' }]] }}
        styleType="PortfolioSetting"
      />,
    );
    // In English "+5" would be green and "-2" red. Only the second line follows its sign here; the
    // first must not turn green.
    expect(flat('main-table-cell-0-1')).toMatchObject({ textAlign: 'right' });
    expect(flat('main-table-cell-0-1').color).not.toBe('#00B050');
    expect(flat('main-table-cell-0-1-sub').color).toBe('#ff0000');
  });

  test('the coin rank veils the holders figures and keeps the coin name readable', () => {
    renderEn(
      <MainTable
        data={{
          header: [{}, {}],
          table: [
            [{ imageUrl: 'x' }, { text: 'BTC', subText: 0.348 }, { text: 5021 }, { text: '+24%' }],
          ],
        }}
        styleType="CoinRank"
      />,
    );
    // Veiled texts are still rendered, only in a transparent colour, so the test reads the colour
    // and not the presence of the text. The change in the last column keeps its sign colour.
    expect(flat('main-table-cell-0-1').color).not.toBe('transparent');
    expect(flat('main-table-cell-0-1-sub').color).toBe('transparent');
    expect(flat('main-table-cell-0-2').color).toBe('transparent');
    expect(flat('main-table-cell-0-3').color).toBe('#00B050');
  });

  test('renderCheck runs once per new record, not on a re-render with the same record', () => {
    const renderCheck = jest.fn();
    const data: TableData = { header: [{}], table: [] };
    const { rerender, store } = renderEn(<MainTable data={data} renderCheck={renderCheck} />);
    expect(renderCheck).toHaveBeenCalledTimes(1);
    const { Provider } = jest.requireActual<typeof import('react-redux')>('react-redux');
    // The new root element brings its own Provider with the same store, so that the data record is
    // the only thing that can differ between renders.
    rerender(
      <Provider store={store}>
        <MainTable data={data} renderCheck={renderCheck} />
      </Provider>,
    );
    expect(renderCheck).toHaveBeenCalledTimes(1);
    // The spread copy has equal contents but a new identity, and that is enough for a second call:
    // records are told apart by reference.
    rerender(
      <Provider store={store}>
        <MainTable data={{ ...data }} renderCheck={renderCheck} />
      </Provider>,
    );
    expect(renderCheck).toHaveBeenCalledTimes(2);
  });
});

describe('TitleBar', () => {
  // "create" and "more" both lead to moveMovePage; editPress is kept for the "edit" menu, tested
  // next. The const assertion keeps the menu names as literal types.
  test.each([
    ['create', 'Create'],
    ['more', 'View More'],
  ] as const)('editMenu %p shows %p and opens the page', (editMenu, label) => {
    const moveMovePage = jest.fn();
    const editPress = jest.fn();
    renderEn(
      <TitleBar
        title="T"
        option={{ editMenu }}
        moveMovePage={moveMovePage}
        editPress={editPress}
      />,
    );
    fireEvent.press(screen.getByText(label));
    expect(moveMovePage).toHaveBeenCalledTimes(1);
    expect(editPress).not.toHaveBeenCalled();
  });

  test('editMenu "edit" calls editPress', () => {
    const editPress = jest.fn();
    renderEn(<TitleBar title="T" option={{ editMenu: 'edit' }} editPress={editPress} />);
    fireEvent.press(screen.getByText('Edit'));
    expect(editPress).toHaveBeenCalled();
  });

  test('"TAM" without an edit menu draws an empty framed box; "OT" draws none', () => {
    // The frame and the button inside it have separate test IDs, so an empty frame shows as the
    // first present and the second absent.
    const { unmount } = renderEn(<TitleBar title="T" />);
    expect(screen.getByTestId('title-bar-edit-box')).toBeTruthy();
    expect(screen.queryByTestId('title-bar-edit')).toBeNull();
    unmount();
    renderEn(<TitleBar title="T" option={{ titleBarStyleType: 'OT' }} />);
    // Finding the title proves that the bar was drawn, so the missing box is not just an empty
    // render.
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.queryByTestId('title-bar-edit-box')).toBeNull();
  });

  test('a subtitle without an edit menu has no edit box', () => {
    renderEn(<TitleBar title="T" option={{ subTitle: 'sub' }} />);
    expect(screen.getByText(/sub/)).toBeTruthy();
    expect(screen.queryByTestId('title-bar-edit-box')).toBeNull();
  });

  test('chips highlight the chosen one by text or value and report presses', () => {
    const press = jest.fn();
    renderEn(
      <TitleBar
        option={{
          selectMenu: [
            { text: 'A', value: 1 },
            { text: 'B', value: 2 },
          ],
          selectMenuName: 2,
        }}
        selectMenuPress={press}
      />,
    );
    // The chosen name 2 equals the value of "B", the second entry, which is chip 1 because chips
    // are numbered from 0.
    expect(screen.getByTestId('title-bar-chip-1').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('title-bar-chip-0').props.accessibilityState).toMatchObject({
      checked: false,
    });
    fireEvent.press(screen.getByText('A'));
    expect(press).toHaveBeenCalledWith('A', 1);
  });
});

test('LargeListView draws 61 items in chunks of 30, 30 and 1', () => {
  const items = Array.from({ length: 61 }, (_, i) => i);
  const view = jest.fn((item: number, index: number) => (
    <RNText key={item}>{`${item}:${index}`}</RNText>
  ));
  render(<LargeListView data={items} viewComponent={view} />);
  // One call for each item: the whole list is drawn at once. The index passed along restarts in
  // every chunk, so item 29 has index 29 while items 30 and 60 both have index 0.
  expect(view).toHaveBeenCalledTimes(61);
  expect(screen.getByText('29:29')).toBeTruthy();
  expect(screen.getByText('30:0')).toBeTruthy();
  expect(screen.getByText('60:0')).toBeTruthy();
});

test('PageList opens the route of a row', () => {
  const Links = () => <PageList data={[{ movePage: 'Notice', text: 'Notices' }]} />;
  renderAppStack('Main', { Main: Links });
  fireEvent.press(screen.getByText('Notices'));
  // Main stays in the stack below Notice, so the row opens its page on top and does not replace
  // the screen.
  expect(stackNames()).toEqual(['Main', 'Notice']);
});
