import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NavigationService } from '../../common/navigation/NavigationService';
import { useAppSelector, type RootState } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { MainTable, type TableData } from '../table/MainTable';
import { TitleBar } from '../table/TitleBar';
import {
  summarisePortfolio,
  type PortfolioRecord,
  type PortfolioSocketData,
  type PortfolioSummary,
} from './portfolioSummary';
import { colors } from '../../common/ui/colors';

export interface PortfolioSetting {
  fiat: string;
  budget: number;
  budgetProfit: number;
}

export interface MainPortfolioSettingProps {
  /** Live prices of one exchange, as the price stream delivers them. */
  socketData?: PortfolioSocketData;
  setSettingData?: (setting: PortfolioSetting) => void;
  /** The owner's login test: runs the action for a logged-in customer. */
  checkLogin?: (action: () => void) => void;
  component?: boolean;
  navigation?: unknown;
}

interface Held {
  socketData: PortfolioSocketData | undefined;
  portfolio: PortfolioRecord | null | undefined;
  shown: PortfolioSummary;
  /** The summary just computed, reported to the owner once. */
  fresh: PortfolioSummary | null;
}

const INITIAL: PortfolioSummary = {
  budget: 0,
  budgetProfit: 0,
  fiat: '',
  portfolioData: { init: true } as TableData,
};

/** The customer's portfolio valued at live prices, with the return of each coin and of the whole. */
export function MainPortfolioSetting({
  socketData,
  setSettingData,
  checkLogin,
  component,
}: MainPortfolioSettingProps) {
  const defaultData = useAppSelector((s) => s.mainDefault);
  const store = useStore<RootState>();
  const portfolio = defaultData.portfolio as PortfolioRecord | null | undefined;
  const exchanges = defaultData.exchanges as { name?: string; fiat?: string }[] | undefined;
  const [held, setHeld] = useState<Held>({
    socketData: undefined,
    portfolio: undefined,
    shown: INITIAL,
    fresh: null,
  });

  // Recomputed when a new price record (or new home data) arrives; a failure keeps what is shown.
  if (held.socketData !== socketData || held.portfolio !== portfolio) {
    let shown = held.shown;
    let fresh: PortfolioSummary | null = null;
    if (portfolio && socketData) {
      try {
        fresh = summarisePortfolio(portfolio, socketData, exchanges);
        shown = fresh;
      } catch (error) {
        console.log('portfolio summary', error instanceof Error ? error.message : String(error));
      }
    }
    setHeld({ socketData, portfolio, shown, fresh });
  }

  useEffect(() => {
    if (!held.fresh || !setSettingData) return;
    try {
      setSettingData({
        fiat: held.fresh.fiat,
        budget: held.fresh.budget,
        budgetProfit: held.fresh.budgetProfit,
      });
    } catch (error) {
      console.log('portfolio summary', error instanceof Error ? error.message : String(error));
    }
    // Reported once per computed summary, whatever the owner's callback identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held.fresh]);

  const openTimeMachine = () => NavigationService.navigate('PortfolioTimeMachine');
  const pressTitle = () => {
    if (checkLogin) {
      checkLogin(openTimeMachine);
      return;
    }
    // Shown as a screen there is no owner's test: the token is read when the button is pressed.
    if (store.getState().tokenInfo.accessToken) openTimeMachine();
    else NavigationService.navigate('Login');
  };

  const body = (
    <View style={styles.column} testID="main-portfolio-setting">
      <TitleBar
        title={<TranslatedText translationKey="home_create_portfolio" />}
        option={{
          titleBarStyleType: 'TAM',
          editMenu: held.shown.portfolioData.init ? 'create' : 'more',
        }}
        moveMovePage={pressTitle}
      />
      <MainTable data={held.shown.portfolioData} styleType="PortfolioSetting" />
    </View>
  );
  if (component) return body;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  column: { flexDirection: 'column' },
});
