/*
 * Runs the route search: it collects an origin and a destination, asks the directions service for
 * routes and shows the result under the search bar. Places come from typing, the device position
 * or the screen's parameters, and are written to state for rendering and to a ref for callbacks.
 * translation clears the old routes, and its answer fills the routes, opens the message box or
 * leads to a second try. An effect after every render takes places over from the parameters; a
 * successful search marks those parameters as spent, which also ends the step map.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { shopText, useCreationLocale } from '../../common/i18n/ShopTexts';
import { translate } from '../../common/i18n/translate';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { InfoModal } from '../../common/ui/InfoModal';
import { TopVar } from '../../common/ui/TopVar';
import { readPosition, requestPositionAccess } from '../../common/platform/devicePosition';
import { DirectionMainContent } from './DirectionMainContent';
import { POSITION_TEXTS } from './DirectionMapView';
import { ENGLISH_ONLY, firstViewPos, searchDirections } from './api';
import {
  isPlace,
  type DirectionsLeg,
  type DirectionsPlace,
  type DirectionsRoute,
  type Place,
} from './directionsTypes';
import { SearchVar } from './SearchVar';
import { palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'Directions'>;

export const DIRECTIONS_TEXTS = {
  englishOnly: 'Search is available only in English.',
  incorrectPath: 'Incorrect path.',
  ...POSITION_TEXTS,
} as const;

export const CURRENT_LOCATION = 'Current location';

/** The answers of a search that was carried out: routes, or none to be found. */

interface Box {
  isVisible: boolean;
  errorTitle: string;
  errorContent: string;
  callback: () => void;
  loading: boolean;
}

const noop = () => {};
const closedBox: Box = {
  isVisible: false,
  errorTitle: '',
  errorContent: '',
  callback: noop,
  loading: false,
};

type Params = Record<string, unknown> & {
  origin?: Place;
  destination?: Place;
  history?: { origin?: Place; destination?: Place };
  searchCheck?: boolean;
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isPlaceOrNone = (v: unknown) => v === undefined || typeof v === 'string' || isPlace(v);

/**
 * The route parameters when each has its shape: places as texts or place records, the history
 * as a record of places, the flag as a flag. Anything else (a push message or a link may carry
 * any values) opens the empty search, as a bare opening does.
 */
export function directionsParams(raw: unknown): Params | undefined {
  // One bad field rejects the whole record: a searchCheck of 'false' as text gives undefined, even
  // if both places are good.
  if (!isRecord(raw)) return undefined;
  const { origin, destination, history, searchCheck } = raw;
  const recordOrNone = (v: unknown) => v === undefined || isRecord(v);
  if (!isPlaceOrNone(origin) || !isPlaceOrNone(destination)) return undefined;
  if (
    history !== undefined &&
    (!isRecord(history) ||
      !isPlaceOrNone(history.origin) ||
      !isPlaceOrNone(history.destination) ||
      !recordOrNone(history.route))
  ) {
    return undefined;
  }
  if (!recordOrNone(raw.pos) || !recordOrNone(raw.step) || !recordOrNone(raw.prevData)) {
    return undefined;
  }
  if (searchCheck !== undefined && typeof searchCheck !== 'boolean') return undefined;
  // The same object goes back, not a copy; the screen compares it by identity with spentParams.
  return raw as Params;
}

/**
 * A place record counts as filled; a text counts once it has a character, so '' is not filled.
 */
const filled = (p: Place | undefined | null): p is Place =>
  isPlace(p) ? true : typeof p === 'string' && p !== '';

/**
 * Compares by JSON text, so two records with equal fields match even when they are different
 * objects, as long as the fields come in the same order. A missing place equals an empty text.
 */
const samePlace = (a: Place | undefined, b: Place | undefined) =>
  JSON.stringify(a ?? '') === JSON.stringify(b ?? '');

/** Public-transport routes by rail between two places typed in English or the device position. */
export function Directions({ route, navigation }: Props) {
  const lang = useLocale();
  const custIdOrig = useAppSelector((s) => s.privateInfo.custIdOrig);
  const langType = useCreationLocale();

  const [origin, setOriginState] = useState<Place>('');
  const [destination, setDestinationState] = useState<Place>('');
  // Copied from the held places when a search succeeds; routePress sends these, so typing
  // afterwards does not relabel routes already found.
  const [originData, setOriginData] = useState<Place>('');
  const [destinationData, setDestinationData] = useState<Place>('');
  const [routes, setRoutes] = useState<DirectionsRoute[]>([]);
  const [progress, setProgress] = useState(false);
  // Set by dataChange and not reset here: from then on the effect below leaves the parameters'
  // places alone.
  const [dataChanged, setDataChanged] = useState(false);
  const [curpos, setCurpos] = useState(false);
  const [searchCheck, setSearchCheck] = useState(false);
  const [infomodal, setInfomodal] = useState<Box>(closedBox);

  // Latest values for the callbacks of requests and position reads, which outlive a render.
  const places = useRef<{ origin: Place; destination: Place }>({ origin: '', destination: '' });
  const routesRef = useRef<DirectionsRoute[]>([]);
  // Set when a no-route answer leads to a fresh position read, so that this happens once and not
  // in a loop; a search that finds routes clears it.
  const reGeoPos = useRef(false);
  // The screen's own ticket: it stops counting once the screen has closed.
  const screenLife = useLatestRequest();
  const [alive] = useState(() => screenLife.begin());

  // The ref is written as well because new state shows up on the next render, while a search
  // started right after this call reads places.current.
  const setOrigin = (v: Place) => {
    places.current = { ...places.current, origin: v };
    setOriginState(v);
  };
  const setDestination = (v: Place) => {
    places.current = { ...places.current, destination: v };
    setDestinationState(v);
  };

  // After a successful search the parameters that led to it are spent; new ones (a return from
  // the details screen) come as a new record.
  const [spentParams, setSpentParams] = useState<unknown>(null);
  const rawParams = directionsParams(route?.params);
  // Compared by identity: the same record stays spent across renders, while a new record counts
  // again even with equal contents.
  const params = rawParams && rawParams !== spentParams ? rawParams : undefined;

  // Also ends the spinner, so the paths that report an error need no setProgress(false) of their
  // own.
  const errorView = useCallback(
    (title: string, text: string, onConfirm?: () => void) => {
      if (!alive.isLatest()) return;
      setInfomodal({
        isVisible: true,
        errorTitle: title,
        errorContent: text,
        callback: onConfirm ?? noop,
        loading: false,
      });
      setProgress(false);
    },
    [alive],
  );
  // Flips isVisible alone, so the title and text stay as they are until the next message replaces
  // them.
  const setDisableModal = useCallback(() => setInfomodal((b) => ({ ...b, isVisible: false })), []);

  const notify = (text: string) => errorView(shopText('notification', langType), text);

  // With searchAfter the search can follow at once, since setOrigin has already put the new
  // position into places.current.
  const getGeolocation = (searchAfter: boolean) => {
    readPosition().then(
      (p) => {
        if (!alive.isLatest()) return;
        const here: DirectionsPlace = {
          name: CURRENT_LOCATION,
          pos: `${p.latitude},${p.longitude}`,
        };
        setOrigin(here);
        setCurpos(true);
        setProgress(false);
        if (searchAfter) translation('transit');
      },
      () => notify(DIRECTIONS_TEXTS.unavailable),
    );
  };

  const requestLocationPermission = (searchAfter: boolean) => {
    void requestPositionAccess().then((access) => {
      if (!alive.isLatest()) return;
      // The spinner starts after the permission answer, not while the question is open; a refusal
      // ends it again through errorView.
      setProgress(true);
      if (access === 'never_ask_again') return notify(DIRECTIONS_TEXTS.neverAskAgain);
      if (access === 'denied') return notify(DIRECTIONS_TEXTS.denied);
      getGeolocation(searchAfter);
    });
  };

  const translation = (_mode: 'transit', given?: { origin: Place; destination: Place }) => {
    // Emptying the routes also takes the card list off the screen, so the cards of the next result
    // are mounted anew with their own legs.
    routesRef.current = [];
    setRoutes([]);
    setProgress(true);
    const notedOrigin = places.current.origin;
    const o = given ? given.origin : places.current.origin;
    const d = given ? given.destination : places.current.destination;
    if (!filled(o) || !filled(d)) {
      notify(DIRECTIONS_TEXTS.incorrectPath);
      return;
    }
    // Noted now because newer parameters may arrive while the request runs; this answer must not
    // mark those as spent.
    const searchedParams = rawParams;
    void searchDirections(o, d, { langType, navigation, errorView }).then((outcome) => {
      if (outcome.kind !== 'done' || !alive.isLatest()) return;
      const verdict = outcome.data;
      if (verdict.kind === 'refused') {
        // A refusal is not "no route": the customer is told, and the places and parameters
        // stay for another try.
        errorView(shopText('notification', langType), verdict.text);
        return;
      }
      if (verdict.kind === 'noRoute') {
        // A typed origin gets the message at once. For a place record the position is read again
        // and the search repeated: the first no-route answer sets reGeoPos, a second one finds it
        // set and shows the message.
        if (reGeoPos.current || !isPlace(notedOrigin)) {
          notify(DIRECTIONS_TEXTS.incorrectPath);
        } else {
          reGeoPos.current = true;
          getGeolocation(true);
        }
        return;
      }
      reGeoPos.current = false;
      setSpentParams(searchedParams ?? null);
      const found = verdict.routes;
      routesRef.current = found;
      setRoutes(found);
      setProgress(false);
      setSearchCheck(true);
      setOriginData(places.current.origin);
      setDestinationData(places.current.destination);
    });
  };

  // Text that fails ENGLISH_ONLY is dropped, so the field keeps its former value. Typing over a
  // place record clears curpos; typing over plain text leaves it as it is.
  const pointChange = (which: 'origin' | 'destination', text: string) => {
    if (!ENGLISH_ONLY.test(text)) {
      notify(DIRECTIONS_TEXTS.englishOnly);
      return;
    }
    if (isPlace(places.current[which])) setCurpos(false);
    if (which === 'origin') setOrigin(text);
    else setDestination(text);
  };
  const startPointChange = (text: string) => pointChange('origin', text);
  const endPointChange = (text: string) => pointChange('destination', text);

  const dataChange = (given: { origin: Place; destination: Place }, searchAfter?: boolean) => {
    setOrigin(given.origin);
    setDestination(given.destination);
    setCurpos(isPlace(given.origin) || isPlace(given.destination));
    setDataChanged(true);
    if (searchAfter) translation('transit', given);
  };

  // index must match the list the card was drawn from, since the polyline is looked up by it in
  // routesRef; a route without one sends undefined.
  const routePress = (leg: DirectionsLeg, index: number) => {
    NavigationService.navigate('DirectionsDetails', {
      route: leg,
      origin: originData,
      destination: destinationData,
      polyline: routesRef.current[index]?.overview_polyline?.points,
    } as never);
  };

  const [, setDetailsRoute] = useState<unknown>({});
  const detailsRoute = useCallback((r: unknown) => setDetailsRoute(r), []);

  // Places from the route parameters: on mount, and again after every update. Each branch makes
  // its own condition false for the next pass, so the updates settle.
  const mounted = useRef(false);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const afterUpdate = mounted.current;
    mounted.current = true;
    if (dataChanged) return;
    if (!afterUpdate && !params?.origin) {
      requestLocationPermission(false);
      setProgress(false);
      return;
    }
    const held = places.current;
    // Both must differ from the held ones. Once they are taken over, typing over one field leaves
    // the other equal, so the parameters do not overwrite the typing.
    if (
      filled(params?.origin) &&
      filled(params?.destination) &&
      !samePlace(held.origin, params.origin) &&
      !samePlace(held.destination, params.destination)
    ) {
      setOrigin(params.origin);
      setDestination(params.destination);
      setCurpos(isPlace(params.origin));
      translation('transit');
      return;
    }
    const history = params?.history;
    // Fills in the places of the route whose step is being shown; no search starts here.
    if (
      history &&
      !samePlace(held.origin, history.origin) &&
      !samePlace(held.destination, history.destination)
    ) {
      setOrigin(history.origin ?? '');
      setDestination(history.destination ?? '');
      setCurpos(isPlace(history.origin));
      return;
    }
    if (!afterUpdate) setProgress(false);
  });

  // For example, a step tapped in the details screen arrives with a history and searchCheck false,
  // so its map shows even after a search; the way back from there sends searchCheck true and no
  // history, so it does not.
  const mapCheck = !!params?.history && (!searchCheck || params.searchCheck === false);

  return (
    <View style={styles.screen}>
      <TopVar
        navigation={navigation}
        text={translate('main_direction_main', lang)}
        onBackpressNav="goBack"
      />
      <SearchVar
        navigation={navigation}
        data={{ origin, destination }}
        curpos={curpos}
        startPointChange={startPointChange}
        endPointChange={endPointChange}
        requestLocationPermission={requestLocationPermission}
        dataChange={dataChange}
        translation={translation}
      />
      <DirectionMainContent
        params={params as never}
        routes={routes}
        firstViewPos={firstViewPos(origin)}
        mapCheck={mapCheck}
        custIdOrig={custIdOrig}
        lang={lang}
        navigation={navigation as never}
        routePress={routePress}
        detailsRoute={detailsRoute}
        infomodal={infomodal}
        setDisableModal={setDisableModal}
        errorView={errorView}
      />
      <LoadingSpinner visible={progress} />
      <InfoModal
        isVisible={infomodal.isVisible}
        errorTitle={infomodal.errorTitle}
        errorContent={infomodal.errorContent}
        callback={infomodal.callback}
        modalClose={setDisableModal}
        langType={langType}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.greyE8ECEF } });

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    Directions: Params;
  }
}
