/*
 * Shows the portfolio's terms and content as web pages under a title bar, plus a small menu that
 * leads to the two terms screens. Both terms routes pass through one shared component and differ
 * in the title key they hand it. The web addresses are built from the staking configuration's base
 * URL, and the screens here keep no state of their own: what they show follows from their props
 * and these constants.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { Text } from '../../common/ui/Text';
import { WebPage } from '../../common/platform/WebPage';
import { TopVar, Translation } from '../portfolio-kit/PortfolioComponents';
import { portfolioText } from '../portfolio-kit/Translation';
import { keepOnOrigins } from '../../common/platform/webLinks';
import { LEGAL_TEXT_ZOOM, StakingConfig } from '../staking/StakingConfig';
import type { PortfolioTextKey } from '../portfolio-kit/PortfolioTexts';
import { colors, palette } from '../../common/ui/colors';

/** The terms are only written in Korean, so every language reads the "ko" folder. */
const POLICY_LANG = 'ko';
/**
 * Built once when the module loads, from the base URL as it stands then.
 */
export const POLICY_URL = `${StakingConfig.BASE_URL}/resource/content/staking/${POLICY_LANG}/PortfolioPolicy.html`;

/**
 * The title key is used twice: as a translated element in the top bar and as a plain string for
 * the web page's title. The heading between them is fixed text and doesn't follow the key.
 */
function PolicyPage({
  navigation,
  titleKey,
}: {
  navigation: StackScreenProps<RootStackParamList>['navigation'];
  titleKey: PortfolioTextKey;
}) {
  return (
    <View style={styles.root}>
      <TopVar title={<Translation msg={titleKey} />} navigation={navigation} styleType="1" />
      <View style={styles.body}>
        <Text style={styles.heading}>약관 및 주의사항 (타이틀)</Text>
        <WebPage
          uri={POLICY_URL}
          title={portfolioText(titleKey)}
          textZoom={LEGAL_TEXT_ZOOM}
          testID="portfolio-policy-web"
        />
      </View>
    </View>
  );
}

/**
 * Opens the same document as PolicyFee; a change to POLICY_URL moves both.
 */
export function Policy({ navigation }: StackScreenProps<RootStackParamList, 'Policy'>) {
  return <PolicyPage navigation={navigation} titleKey="termsofservice" />;
}

export function PolicyFee({ navigation }: StackScreenProps<RootStackParamList, 'PolicyFee'>) {
  return <PolicyPage navigation={navigation} titleKey="feePolicy" />;
}

/** The content page may show pages of any origin; other schemes open nothing. */
const anyWebPage = keepOnOrigins([], { anyWebPage: true });

/** A two-entry menu of the portfolio's terms pages. */
export function PortfolioSetting({
  navigation,
}: StackScreenProps<RootStackParamList, 'PortfolioSetting'>) {
  // The rows navigate by route name through NavigationService, while the top bar gets the screen's
  // own navigation prop. The names must match the routes that Policy and PolicyFee are registered
  // under.
  return (
    <View style={styles.root}>
      <TopVar title={<Translation msg="설정" />} navigation={navigation} styleType="1" />
      <Pressable
        style={styles.row}
        onPress={() => NavigationService.navigate('Policy')}
        accessibilityRole="button"
      >
        <Text>
          <Translation msg="termsofservice" />
        </Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => NavigationService.navigate('PolicyFee')}
        accessibilityRole="button"
      >
        <Text>
          <Translation msg="feePolicy" />
        </Text>
      </Pressable>
    </View>
  );
}

/** The portfolio's content page of the main back-end. */
export function CoinDatilChart({
  navigation,
}: StackScreenProps<RootStackParamList, 'CoinDatilChart'>) {
  // Unlike PolicyPage, this page passes its own load rule and sets no text zoom.
  return (
    <View style={styles.root}>
      <TopVar title="서비스 이용 약관" navigation={navigation} styleType="1" />
      <View style={styles.body}>
        <Text style={styles.heading}>약관 및 주의사항 (타이틀)</Text>
        <WebPage
          uri={`${StakingConfig.BASE_URL}/resource/content/portfolio/index.html`}
          title="서비스 이용 약관"
          onShouldLoad={anyWebPage}
          testID="portfolio-content-web"
        />
      </View>
    </View>
  );
}

/**
 * The body's flex gives the web page the height left under the title bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, margin: 20 },
  heading: { fontWeight: 'bold', marginBottom: 10 },
  row: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyEEEEEE,
  },
});
