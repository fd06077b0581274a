/*
 * Lets the customer pick voucher recipients from the device's contacts, grouped into sections with
 * an index bar for jumping between them. The first read and each search build new sections through
 * showSections, and the sections then report their layouts back. Scrolling and the index bar work
 * from those reported positions, and wait until every section has one. Picks live in a ref that
 * the handlers read and a state that the render reads, both written by setRecipients. The done
 * button hands the list to the function from the route params and returns to the gift details.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatestRequest } from '../common/async/useLatestRequest';
import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { SearchIcon } from '../common/ui/Icons';
import { Text, TextInput } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import {
  firstHighlight,
  langSetting,
  readContactsWithPermission,
  searchLang,
  settingData,
  type LangLabel,
  type PhoneEntry,
  type PhoneSections,
  type SectionHead,
} from './addressBook';
import { Contacts } from '../common/platform/contacts';
import type { SettingPhoneData } from './GiftDetails';
import type { OrderGoods } from '../common/ui/shop/MenuList';
import {
  CheckPhone,
  MoveVarBtn,
  PhoneSort,
  type CheckPhoneHandle,
  type PickedContact,
  type SetGiftRecipients,
} from '../common/ui/shop/PhoneBookParts';
import { useMessageBox } from './useMessageBox';
import { ShopFooterButton, ShopMessageBox } from './ShopScreenParts';
import { SEARCH_MAX_LENGTH } from '../common/input/visibleText';
import { LengthNote } from '../common/ui/FieldNote';
import { colors, palette } from '../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'PhoneBook'>;

/**
 * The opener passes a function along with the goods, and selectComplate calls it with the result.
 * The goods are only carried through and handed back.
 */
interface Params {
  menudata?: OrderGoods;
  settingPhoneData?: SettingPhoneData;
  maxCount?: number;
}

/** A section's place in the scrolling list, as it reported it. */
export interface MoveVarPos {
  /**
   * Only the y of this rectangle is used: to sort the sections, to find the one being scrolled
   * through and as the target of a jump.
   */
  pos: LayoutRectangle;
  langLabel: LangLabel | undefined;
  sortVal: string;
}

/**
 * The labels whose index entry stands for a whole class of sections. Label 0 is left out because
 * its entries are looked up by their own heading.
 */
type OtherClass = 1 | 2 | 3;

/**
 * One shared starting value for state and ref, replaced as a whole by showSections and never
 * changed in place.
 */
const EMPTY: PhoneSections = { phonelist: {}, phonefristlist: [] };
const DEFAULT_MAX = 20;

/**
 * Compares by content, because the chosen list holds copies and an identity test would never find
 * a pick again.
 */
const samePick = (a: PickedContact, b: PickedContact) =>
  a.name === b.name && a.phoneNumber === b.phoneNumber && a.quantity === b.quantity;

/** The voucher recipients, chosen from the device's address book. */
export function PhoneBook({ route, navigation }: Props) {
  const langType = useCreationLocale();
  const t = useShopText();
  const params = route.params ?? {};
  // The limit of the opener applies when it is a number; otherwise 20 recipients may be chosen.
  const maxCount = typeof params.maxCount === 'number' ? params.maxCount : DEFAULT_MAX;
  const [menudata] = useState(params.menudata);

  // Read by the render, while the scroll and layout handlers read sectionsRef, which is current
  // before the next render.
  const [sections, setSections] = useState<PhoneSections>(EMPTY);
  // Each build gets new section keys, so every section reports its layout afresh.
  const [generation, setGeneration] = useState(0);
  // The entries of the index bar are set once from the language, so a search changes the sections
  // but not the bar.
  const [phonefristvarlist] = useState<SectionHead[]>(() => langSetting(langType));
  const [viewVarSortVal, setViewVarSortVal] = useState(firstHighlight(langType));
  const [isMoveVar, setIsMoveVar] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [recipients, setRecipientsState] = useState<PickedContact[]>([]);
  const { box, errorView, modalClose, progress, setProgress } = useMessageBox();

  // The up-to-date list for the handlers. Two taps before a render both see it, where the state
  // would still give the second tap the old list.
  const recipientsRef = useRef<PickedContact[]>([]);
  const sectionsRef = useRef<PhoneSections>(EMPTY);
  // The places reported since the last build, sorted from top to bottom. While there are fewer of
  // them than sections, they are not used for scrolling.
  const moveVarPos = useRef<MoveVarPos[]>([]);
  const otherMoveVarPos = useRef<Partial<Record<OtherClass, MoveVarPos>>>({});
  const counter = useRef<CheckPhoneHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Search answers may come back out of order: only the latest search is shown.
  const searches = useLatestRequest();
  // The contacts read of this opening; nothing of it shows once the screen has closed.
  const contactsLoad = useLatestRequest();

  const backToGiftDetails = () => NavigationService.navigate('GiftDetails');

  // The old positions are dropped before the new sections are set, since they describe a list that
  // is about to go. The ref is changed in the same step, so that layouts reported later are
  // counted against the right number of sections.
  const showSections = (built: PhoneSections) => {
    moveVarPos.current = [];
    otherMoveVarPos.current = {};
    sectionsRef.current = built;
    setSections(built);
    setGeneration((g) => g + 1);
  };

  // Both the progress callback and the outcome are wrapped by the same ticket, so neither touches
  // the screen once the read no longer counts. A refusal shows why and leads back to the gift
  // details, as there is nothing to choose from.
  useEffect(() => {
    const ticket = contactsLoad.begin();
    void readContactsWithPermission(
      { title: t('errortitle'), message: t('phonebookauthorizationerror') },
      ticket.guard(() => setProgress(true)),
    ).then(
      ticket.guard((outcome) => {
        if (!outcome.ok) {
          const content =
            outcome.refusal === 'never'
              ? 'phonebookauthorizationdenyneverask'
              : 'phonebookauthorizationdeny';
          errorView(t('acceptdenied'), t(content), backToGiftDetails);
          return;
        }
        showSections(settingData(outcome.contacts, langType));
        setViewVarSortVal(firstHighlight(langType));
        setProgress(false);
      }),
    );
    // Runs once, when the screen has first been shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field takes the text at once, without waiting for the contacts. Each keystroke begins a
  // new search, which makes the answers of the earlier ones stale.
  const seachPhoneList = (text: string) => {
    setSearchText(text);
    const search = searches.begin();
    void Contacts.getContactsMatchingString(text)
      .then(
        search.guard((read) => {
          // A refused read keeps the sections that are showing. The recipients already chosen are
          // held apart from the sections, so a search does not lose them.
          if (!read.refused) showSections(settingData(read.contacts, langType));
        }),
      )
      .catch(() => {
        // A failed search changes nothing on the screen.
      });
  };

  // Called by each section with its layout. A heading that reports again replaces its earlier
  // entry, so the list never holds a heading twice and its length can be compared with the number
  // of sections.
  const setMoveVarPosition = (
    heading: string,
    langLabel: LangLabel | undefined,
    pos: LayoutRectangle,
  ) => {
    const list = moveVarPos.current.filter((p) => p.sortVal !== heading);
    list.push({ pos, langLabel, sortVal: heading });
    // Kept top to bottom, whatever order the sections reported in.
    list.sort((a, b) => a.pos.y - b.pos.y);
    moveVarPos.current = list;
    // With three sections, the first two reports stop here and the third goes on to work out the
    // jump targets.
    if (list.length !== sectionsRef.current.phonefristlist.length) return;
    const others: Partial<Record<OtherClass, MoveVarPos>> = {};
    for (const p of list) {
      const label = p.langLabel;
      // The list is sorted by y and ??= keeps the first value, so each class points to its topmost
      // section: with label 1 at 300 and at 700, the target is 300.
      if (label === 1 || label === 2 || label === 3) others[label] ??= p;
    }
    otherMoveVarPos.current = others;
  };

  // Highlights the section whose top has been passed while the next one's has not. With tops at
  // 110, 400 and 900, an offset of 450 matches the second section.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const positions = moveVarPos.current;
    const heads = sectionsRef.current.phonefristlist;
    // Between a new build and its last layout report the positions are incomplete, and the
    // highlight and the bar stay as they are.
    if (heads.length === 0 || positions.length !== heads.length) return;
    const y = e.nativeEvent.contentOffset.y;
    for (let i = 0; i < positions.length - 1; i += 1) {
      if (positions[i].pos.y <= y && positions[i + 1].pos.y > y) {
        setViewVarSortVal(positions[i].sortVal);
        break;
      }
    }
    // The bar belongs to the list and not to the search area above it. With the first section at
    // 110, it is hidden at an offset of 109 and shown from 110 on.
    const first = positions.find((p) => p.sortVal === heads[0].firstCho);
    setIsMoveVar(first !== undefined && y >= first.pos.y);
  };

  // An entry with label 0 goes to the section of the same heading, one with label 1, 2 or 3 to the
  // first section of its class.
  const moveVar = (entry: string) => {
    const label = searchLang(entry, langType);
    let target: MoveVarPos | undefined;
    if (label === 0) {
      target = moveVarPos.current.find((p) => p.sortVal === entry && p.langLabel === 0);
    } else if (label === 1 || label === 2 || label === 3) {
      target = otherMoveVarPos.current[label];
    }
    // An entry without a section in the present list has no target, and the list stays where it
    // is.
    if (target) scrollRef.current?.scrollTo({ y: target.pos.y, animated: false });
  };

  // The one place that changes the recipients. It keeps the ref, the state and the counter's
  // number in step, so other code must not write any of them directly.
  const setRecipients = (next: PickedContact[]) => {
    recipientsRef.current = next;
    setRecipientsState(next);
    counter.current?.changeCount(next.length);
  };

  // The answer is the row's new mark. It follows the list of recipients rather than flipping the
  // row's own mark, so two rows of the same person never disagree with what is chosen.
  const setGiftRecipients: SetGiftRecipients = (contact) => {
    // Read from the ref, so the limit and the search for an existing pick take the previous tap
    // into account even before it is rendered.
    const current = recipientsRef.current;
    const index = current.findIndex((r) => samePick(r, contact));
    if (index !== -1) {
      setRecipients(current.filter((_, i) => i !== index));
      return false;
    }
    // Tested after the removal above, so a full list can still be reduced: with 20 of 20 chosen,
    // tapping a chosen row removes it and tapping a new one shows the message.
    if (current.length >= maxCount) {
      errorView(t('selectcountmaxerrortitle'), t('selectcountmaxererrorcontent'));
      return false;
    }
    // A new array with a copy of the contact, so the list kept before is left unchanged and React
    // sees a new value.
    setRecipients([...current, { ...contact }]);
    return true;
  };

  // Works on the state, so rows are marked from what is rendered. After a search it finds earlier
  // picks again by name and number, although the entries were built anew.
  const isChosen = (entry: PhoneEntry) =>
    recipients.some((r) => r.name === entry.name && r.phoneNumber === entry.phoneNumbers);

  // Needs at least one recipient; with none, the message is shown and the screen stays open.
  const selectComplate = () => {
    const chosen = recipientsRef.current;
    if (chosen.length === 0) {
      errorView(t('selectcountminerrortitle'), t('selectcountminererrorcontent'));
      return;
    }
    // Handed over before navigating, so the opener has the recipients by the time it is shown
    // again. An opener that passed no function is simply returned to.
    params.settingPhoneData?.(false, menudata, chosen);
    backToGiftDetails();
  };

  return (
    <View style={styles.page} testID="phone-book">
      <LoadingSpinner visible={progress} belowHeader />
      <TopVar navigation={navigation} text={t('selectto')} onBackpressNav="goBack" />
      <View style={styles.listArea}>
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          testID="phone-book-scroll"
        >
          <View style={styles.head}>
            <View style={styles.searchBox}>
              <SearchIcon width={30} height={30} />
              <TextInput
                style={styles.searchInput}
                value={searchText}
                placeholder={t('searchname')}
                onChangeText={seachPhoneList}
                maxLength={SEARCH_MAX_LENGTH}
                testID="phone-book-search"
              />
            </View>
            <LengthNote
              value={searchText}
              max={SEARCH_MAX_LENGTH}
              table="shop"
              testID="phone-book-search-length-note"
            />
            <Text style={styles.selected} testID="phone-book-selected">
              {`${t('selectedto')} (`}
              <CheckPhone ref={counter} />
              {`/${maxCount}) `}
            </Text>
          </View>
          {sections.phonefristlist.map((head) => (
            <PhoneSort
              key={`${generation}-${head.firstCho}`}
              heading={head.firstCho}
              langLabel={head.langLabel}
              entries={sections.phonelist[head.firstCho] ?? []}
              isChosen={isChosen}
              setGiftRecipients={setGiftRecipients}
              setMoveVarPosition={setMoveVarPosition}
            />
          ))}
        </ScrollView>
        {isMoveVar ? (
          <View style={styles.indexBar} testID="move-var-bar">
            {phonefristvarlist.map((entry) => (
              <MoveVarBtn
                key={entry.firstCho}
                text={entry.firstCho}
                onVarNum={entry.firstCho === viewVarSortVal}
                moveVar={moveVar}
              />
            ))}
          </View>
        ) : null}
      </View>
      <ShopFooterButton label={t('selectdone')} onPress={selectComplate} testID="phone-book-done" />
      <ShopMessageBox box={box} modalClose={modalClose} />
    </View>
  );
}

/**
 * The index bar is positioned absolutely in the list area, beside the ScrollView and not inside
 * it, so it stays in place over the right edge while the sections move.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  listArea: { flex: 1 },
  head: { height: 110, paddingHorizontal: 15, justifyContent: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderWidth: 1,
    borderColor: palette.greyEAEAEA,
    borderRadius: 22,
    paddingHorizontal: 8,
  },
  searchInput: { flex: 1, minWidth: 0, fontSize: 15, color: colors.text, paddingVertical: 0 },
  selected: { marginTop: 14, fontSize: 15, color: colors.text },
  indexBar: {
    position: 'absolute',
    right: 0,
    top: 45,
    bottom: 45,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 2,
  },
});

/**
 * Merges this screen's params into the shared route map for type checking. The function in them
 * makes these params more than plain data, so they cannot be turned into JSON without losing it.
 */
declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    PhoneBook: Params;
  }
}
