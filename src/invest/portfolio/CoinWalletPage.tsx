/*
 * Shows what the user holds of one coin and, for BTC, a deposit address to copy and a withdrawal
 * form. The record is turned once into display texts, and the page draws from those. The form's
 * amount is local state, while its address belongs to the parent, which also fills it from a scan.
 * Pressing withdraw runs withdrawalDataCheck and then only opens a message box, either with the
 * first failed check or with the notice that withdrawals are unavailable.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import { Text, TextInput } from '../../common/ui/Text';
import { putClipboardText } from '../../common/platform/clipboard';
import { Translation } from '../portfolio-kit/PortfolioComponents';
import type { AssetRecord } from './AssetClient';
import { isBitcoinAddress } from './bitcoinAddress';
import type { DetailErrorView } from './CoinTransactions';
import { allDecimals, toFixedNum } from './portfolioFormat';
import { decimalOr0, toDecimal } from '../../common/format/decimal';
import { colors, palette } from '../../common/ui/colors';

/**
 * Every field is text ready to show, except that the currency unit or percent sign is added by the
 * page.
 */
export interface WalletDisplay {
  coinAmount: string;
  BTCPirce: string;
  USDPirce: string;
  profitRatio: string;
  depositAddress: string;
  unit: string;
}

/**
 * Has to work on an empty record too, because the page calls it with {} while it has no coin.
 * Address and unit then become the empty text.
 */
export function walletDisplay(record: Partial<AssetRecord>): WalletDisplay {
  return {
    coinAmount: allDecimals(record.quantity),
    BTCPirce: toFixedNum(record.btcPrice, 2),
    USDPirce: toFixedNum(record.usdtPrice, 2),
    profitRatio: toFixedNum(record.profit, 1),
    depositAddress: record.address ?? '',
    unit: record.coin?.symbol ?? '',
  };
}

/**
 * All results but 'ok' double as text keys: the page passes them straight to errorView, so
 * renaming one means renaming its text.
 */
export type WithdrawalCheck = 'enterquantity' | 'greaterquantity' | 'incorrectaddress' | 'ok';

/** The checks before a withdrawal, in order; the first that fails names its message. */
export function withdrawalDataCheck(
  amount: string,
  quantity: number | undefined,
  address: string,
): WithdrawalCheck {
  // An amount that cannot be read and an amount of zero get the same answer.
  const n = toDecimal(amount);
  if (!n || n.eq(0)) return 'enterquantity';
  // With a holding of 1.5, an amount of 2 gives 'greaterquantity', while 1.5 passes, since the
  // whole holding may be asked for. If the quantity is not a number, this comparison is skipped.
  if (typeof quantity === 'number' && n.gt(decimalOr0(quantity))) return 'greaterquantity';
  // A pasted address often brings a blank or a line break along; none belongs to an address.
  if (!isBitcoinAddress(address.trim())) return 'incorrectaddress';
  return 'ok';
}

/**
 * The address is controlled from outside: the page shows withdrawalAddr and reports each edit, but
 * keeps no copy of its own, so a scanned address appears in the field without further work.
 */
export interface CoinWalletPageProps {
  walletData: Partial<AssetRecord>;
  errorView: DetailErrorView;
  withdrawalAddr: string;
  onChnageWithdrawalAddr: (text: string) => void;
}

/** The holding of one coin; for BTC also the deposit address and the withdrawal form. */
export function CoinWalletPage({
  walletData,
  errorView,
  withdrawalAddr,
  onChnageWithdrawalAddr,
}: CoinWalletPageProps) {
  // Null until a record with a coin arrives. It is then set during render, and the test for null
  // stops that from repeating. Later records leave these texts as they are.
  const [display, setDisplay] = useState<WalletDisplay | null>(null);
  // Starts as '0', which the check answers with 'enterquantity' until something else is typed.
  const [withdrawalAmount, setWithdrawalAmount] = useState('0');
  const [heightTextInput, setHeightTextInput] = useState<'99%' | '100%'>('99%');
  // These ids tie each label's nativeID to its field's aria-labelledby, so a screen reader can
  // name the field. useId keeps them distinct if two such pages are mounted.
  const depositId = useId();
  const addressId = useId();
  const amountId = useId();

  // Built once, from the first real record the page receives.
  if (!display && walletData.coin) setDisplay(walletDisplay(walletData));

  useEffect(() => {
    // A nudge of the field height lets the read-only address field lay out its text.
    const t = setTimeout(() => setHeightTextInput('100%'), 100);
    // Stops the timer when the page closes within the 100 ms, so no state is set after that.
    return () => clearTimeout(t);
  }, []);

  // Before the first record the unit is empty, which is not 'BTC': the page then shows the BTC
  // value row and no withdrawal form.
  const d = display ?? walletDisplay({});

  const copyAddress = async () => {
    // Only a real copy is announced; on phones the share sheet offers its own "Copy".
    if (await putClipboardText(d.depositAddress)) errorView('notification', 'successfullycopy');
  };

  // The amount arrives without commas or minus signs, because the field strips them on each
  // change: "1,250" is held as "1250" and "-5" as "5". That is why the check tests for zero but
  // not for negative numbers from this form.
  const withdraw = () => {
    // The limit comes from the current walletData, not from the formatted display texts, so no
    // rounding or separators get into the comparison.
    const check = withdrawalDataCheck(withdrawalAmount, walletData.quantity, withdrawalAddr);
    if (check !== 'ok') {
      errorView('errortitle', check);
      return;
    }
    // The asset server takes no withdrawal request, so nothing can be sent from here: say so
    // rather than ask to confirm a withdrawal that would not happen.
    errorView('notification', 'withdrawunavailable');
  };

  // Label and value may be nested elements as well as plain text. The testID sits on the value, so
  // it finds the figure without its label.
  const row = (label: ReactNode, value: ReactNode, id: string) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={id}>
        {value}
      </Text>
    </View>
  );

  // The unit decides the layout. For BTC the separate BTC value row is left out, because the
  // quantity row already gives that figure, and the address and withdrawal fields are added. Any
  // other unit gets the value row and none of the form.
  return (
    <ScrollView style={styles.page} testID="coin-wallet-page">
      {row(
        <>
          {d.unit} <Translation msg="quantity" />
        </>,
        <>
          {d.coinAmount} <Text style={styles.bold}>{d.unit}</Text>
        </>,
        'wallet-quantity',
      )}
      {d.unit !== 'BTC'
        ? row(
            <>
              {'BTC '}
              <Translation msg="value" />
            </>,
            `${d.BTCPirce} BTC`,
            'wallet-btc-value',
          )
        : null}
      {row(
        <>
          {'USD '}
          <Translation msg="value" />
        </>,
        `${d.USDPirce} USD`,
        'wallet-usd-value',
      )}
      <View style={styles.row}>
        <Text style={styles.label}>
          <Translation msg="walletprofitrate" />
        </Text>
        <Text style={styles.profit} testID="wallet-profit">{`${d.profitRatio} %`}</Text>
      </View>
      {d.unit === 'BTC' ? (
        <View testID="wallet-bitcoin-block">
          <Text style={styles.boxLabel} nativeID={depositId}>
            <Translation msg="depositaddress" />
          </Text>
          <View style={styles.box}>
            <TextInput
              style={[styles.field, { height: heightTextInput }]}
              value={d.depositAddress}
              editable={false}
              showSoftInputOnFocus={false}
              aria-labelledby={depositId}
              testID="wallet-deposit-address"
            />
            <Pressable
              style={styles.btn}
              onPress={() => void copyAddress()}
              accessibilityRole="button"
              testID="wallet-copy"
            >
              <Text style={styles.btnText}>
                <Translation msg="copyaddress" />
              </Text>
            </Pressable>
          </View>
          <Text style={styles.boxLabel} nativeID={addressId}>
            <Translation msg="withdrawaladdress" />
          </Text>
          <View style={styles.box}>
            <TextInput
              style={styles.field}
              value={withdrawalAddr}
              onChangeText={onChnageWithdrawalAddr}
              autoCapitalize="none"
              autoCorrect={false}
              aria-labelledby={addressId}
              testID="wallet-withdrawal-address"
            />
            <Pressable
              style={styles.btn}
              onPress={() => NavigationService.navigate('PortfolioWithdrawalScan')}
              accessibilityRole="button"
              testID="wallet-scan"
            >
              <Text style={styles.btnText}>
                <Translation msg="titlescan" />
              </Text>
            </Pressable>
          </View>
          <Text style={styles.boxLabel} nativeID={amountId}>
            <Translation msg="withdrawalquantity" />
          </Text>
          <View style={styles.box}>
            <TextInput
              style={styles.field}
              value={withdrawalAmount}
              keyboardType="numeric"
              onChangeText={(t) => setWithdrawalAmount(t.replace(/[,-]/g, ''))}
              aria-labelledby={amountId}
              testID="wallet-withdrawal-amount"
            />
            <Pressable
              style={styles.btn}
              onPress={withdraw}
              accessibilityRole="button"
              testID="wallet-withdraw"
            >
              <Text style={styles.btnText}>
                <Translation msg="widthdraw" />
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The box's fixed height of 44 is what the deposit field's '99%' and '100%' refer to; without a
 * set height there the percentages would have nothing firm to measure against.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 15 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: palette.greyEEEEEE,
  },
  label: { fontWeight: 'bold' },
  value: { color: palette.cyan28BEF3 },
  bold: { fontWeight: 'bold' },
  profit: { color: colors.danger, fontWeight: 'bold' },
  boxLabel: { fontWeight: 'bold', marginTop: 15, marginBottom: 5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  field: { flex: 1, paddingHorizontal: 8 },
  btn: {
    backgroundColor: colors.accent,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  btnText: { color: palette.white, fontWeight: 'bold' },
});
