import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useCreationLocale } from '../../common/i18n/ShopTexts';
import { TopVar } from '../../common/ui/TopVar';
import { WebPage } from '../../common/platform/WebPage';
import { LEGAL_TEXT_ZOOM, StakingConfig } from './StakingConfig';
import { useStakingText } from './StakingComponents';
import { colors } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'SteakPrecaution'>;

const PAGE_LANGUAGES = ['ko', 'en', 'ja', 'mn'];

/**
 * The page address of the staking precautions. The language is a route parameter, which any
 * opener (a push message too) can set: only a display language code becomes part of the path.
 */
export function precautionsUrl(langType: unknown, fallback: string): string {
  const lang =
    typeof langType === 'string' && PAGE_LANGUAGES.includes(langType) ? langType : fallback;
  return `${StakingConfig.BASE_URL}/resource/content/staking/${lang}/StakingNotice.html`;
}

/** The staking precautions page of a display language. */
export function SteakPrecaution({ route, navigation }: Props) {
  const params = route.params ?? {};
  const locale = useCreationLocale();
  const t = useStakingText();
  return (
    <View style={styles.page} testID="steak-precaution">
      <TopVar navigation={navigation} text={t('servicePrecautions')} onBackpressNav="goBack" />
      <View style={styles.frame}>
        <WebPage
          uri={precautionsUrl(params.langType, locale)}
          title={t('servicePrecautions')}
          textZoom={LEGAL_TEXT_ZOOM}
          testID="steak-precaution-page"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  frame: { flex: 1, margin: 20 },
});

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    SteakPrecaution: { langType?: string };
  }
}
