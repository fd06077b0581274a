/*
 * Shows the portfolio terms with a checkbox and a "next" button, and starts the portfolio once the
 * box is ticked. Pressing "next" checks the box, raises the spinner and calls startPortfolio; only
 * a done outcome goes on to save the accepted mark in device storage and move to the portfolio.
 * Messages come through usePortfolioPopup, whose popup element has to be rendered here for them to
 * appear. The order is start, mark, navigate, so the mark is never written for a portfolio that
 * did not start.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useId, useState } from 'react';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';
import { TopVar, Translation } from '../portfolio-kit/PortfolioComponents';
import { startPortfolio } from './api';
import { usePortfolioPopup } from './usePortfolioPopup';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'TermsPolicy'>;

/**
 * The mark is found again only by this exact string, so changing its spelling would orphan marks
 * already saved on devices.
 */
export const TERMS_STORAGE_KEY = 'portfolioTermsPlicy';

/** The portfolio's terms: ticking the box and "next" starts the customer's portfolio. */
export function TermsPolicy({ navigation }: Props) {
  // Lives only as long as the screen: each new opening starts unticked, and the saved mark is not
  // read back here.
  const [checked, setChecked] = useState(false);
  // Ties the checkbox to the sentence beside it: the text carries this id as nativeID and the box
  // names it in aria-labelledby, so a screen reader can announce the box with its terms.
  const termsTextId = useId();
  // The same errorView serves both the unticked-box message below and startPortfolio, so both
  // kinds of message end up in the one popup.
  const { errorView, popup, progress, setProgress } = usePortfolioPopup();

  // Runs on each press of "next". It returns early while the box is unticked; otherwise the work
  // continues in the promise callback, after this function has already returned.
  const next = () => {
    // The button stays pressable without the tick, so this test is what keeps an unagreed start
    // from being sent. The popup gets a title key and a text key, and no request is made.
    if (!checked) {
      errorView('errortitle', 'agreetermsofservicetext');
      return;
    }
    // Set before the request goes out, so the spinner is up for the whole wait, including the
    // storage write after a successful start.
    setProgress(true);
    // startPortfolio gets navigation and errorView because telling the customer about a failure is
    // left to it; this callback only looks at the outcome's kind.
    void startPortfolio({ navigation, errorView }).then(async (outcome) => {
      // Anything but done stops here: no mark is stored and the customer is not taken to the
      // portfolio.
      if (outcome.kind !== 'done') {
        console.log('portfolio start failed');
        return;
      }
      // The write has its own try so that a storage failure cannot skip the two steps after it.
      // Without it, a rejected setItem would leave the spinner up and the customer on the terms,
      // although the portfolio has started.
      try {
        await deviceStorage.setItem(TERMS_STORAGE_KEY, 'true');
      } catch (e) {
        // The portfolio has started all the same; only the mark is missing.
        console.log('portfolio terms mark not saved', e);
      }
      // Reached whether or not the mark was saved, since the catch swallows the storage error.
      setProgress(false);
      // The change flag travels as a route param with the move. Adding a coin and saving new
      // shares return to the portfolio with the same param.
      NavigationService.navigate('Portfolio', { change: true });
    });
  };

  // The link to the precautions sits inside the label text, apart from the checkbox, so pressing
  // it opens the policy without changing the tick. The popup comes last in the tree, after the
  // page's own content.
  return (
    <View style={styles.root}>
      <LoadingSpinner visible={progress} />
      <TopVar
        title={<Translation msg="agreetermsofservice" />}
        navigation={navigation}
        styleType="1"
        back="SideMenu"
      />
      <ScrollView style={styles.body}>
        <Text style={styles.bold}>
          <Translation msg="agreetermsofservicetext" />
        </Text>
        <Text style={styles.line}>
          <Translation msg="agreetermsofservicetitle" />
        </Text>
        <Text style={styles.grey}>
          {'ㆍ '}
          <Translation msg="agreetermsofservicecontent" />
        </Text>
      </ScrollView>
      <View style={styles.agreeRow}>
        <Text style={styles.agreeText} nativeID={termsTextId}>
          <Text
            style={styles.link}
            onPress={() => NavigationService.navigate('Policy')}
            accessibilityRole="link"
            testID="terms-precautions"
          >
            <Translation msg="precautions" />
          </Text>
          <Translation msg="termsofserviceCheckstart" />
          <Translation msg="termsofserviceCheckend" />
          <Text style={styles.bold}>
            <Translation msg="required" />
          </Text>
        </Text>
        <Pressable
          onPress={() => setChecked((c) => !c)}
          accessibilityRole="checkbox"
          aria-checked={checked}
          aria-labelledby={termsTextId}
          style={[styles.check, checked ? styles.checkOn : null]}
          testID="terms-check"
        >
          {checked ? <Text style={styles.checkMark}>✓</Text> : null}
        </Pressable>
      </View>
      <Pressable style={styles.next} onPress={next} accessibilityRole="button" testID="terms-next">
        <Text style={styles.nextText}>
          <Translation msg="next" />
        </Text>
      </Pressable>
      {popup}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: 20 },
  bold: { fontWeight: 'bold' },
  line: { marginTop: 10 },
  grey: { marginTop: 10, color: palette.grey808080 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  agreeText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  check: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderColor: palette.grey5F5F60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { borderColor: colors.accent },
  checkMark: { color: colors.accent, fontWeight: 'bold' },
  next: {
    height: 50,
    backgroundColor: palette.navy0C2949,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: palette.white, fontSize: 16 },
});
