import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../common/ui/HeaderBar';
import { WebPage } from '../../common/platform/WebPage';
import { serverPath } from '../serverPath';
import { useInvestPage } from './useInvestPage';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

interface Props {
  route: { params?: object };
  titleKey: TranslationKey;
  path: string;
  testID: string;
  /** The price comparison also follows the app state and asks the page to reconnect. */
  live?: boolean;
}

/** An invest web-app page under a "T1" header; the back button refreshes the opener. */
export function InvestWebScreen({ route, titleKey, path, testID, live = false }: Props) {
  const { web, onLoadEnd, onMessage } = useInvestPage({
    base: { isFromApp: true },
    onConnect: live ? { connect: true } : undefined,
    followAppState: live,
  });
  const label = useLabel();
  return (
    <View style={styles.root}>
      <HeaderBar pattern={{ type: 'T1', titleKey }} navigationRef={route} />
      <WebPage
        ref={web}
        testID={testID}
        title={label(titleKey)}
        uri={`${serverPath.PORTFOLIOTIMEMACHINEURL}${path}`}
        incognito
        onLoadEnd={() => void onLoadEnd()}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
