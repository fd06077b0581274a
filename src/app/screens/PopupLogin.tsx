import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';

import { NavigationService } from '../../common/navigation/NavigationService';
import {
  isRouteName,
  type RootStackParamList,
  type RouteName,
} from '../../common/navigation/routeNames';
import { NoticePicture } from '../popup/NoticePicture';
import {
  hideNoticeForToday,
  noticePictureAddress,
  withTimeQuery,
} from '../../common/popup/noticePopup';
import { setEtcInfo, useAppDispatch, useAppSelector, useLocale } from '../../common/store';

/**
 * The notice picture, returning to the route `screenName` as the only route of the stack. Opened
 * bare (by a push message or the app start answer) it returns to `Main`.
 */
export function PopupLogin({ route }: StackScreenProps<RootStackParamList, 'PopupLogin'>) {
  const dispatch = useAppDispatch();
  const etcInfo = useAppSelector((s) => s.etcInfo);
  const locale = useLocale();
  const requested = route.params?.screenName;
  const screenName: RouteName = isRouteName(requested) ? requested : 'Main';

  // Follows a change of language or of the picture's place at once.
  const address = noticePictureAddress(etcInfo, locale);
  const uri = useMemo(() => (address ? withTimeQuery(address) : ''), [address]);

  const setPopupCookie = useCallback(() => {
    hideNoticeForToday().then(
      () => NavigationService.resetTo(screenName),
      () => console.log('could not store loginPop'),
    );
  }, [screenName]);

  const closePopup = useCallback(() => {
    dispatch(
      setEtcInfo({
        popup_login_open: false,
        popup_url: etcInfo.popup_url,
        popup_file_name: etcInfo.popup_file_name,
      }),
    );
    NavigationService.resetTo(screenName, { close: true });
  }, [dispatch, etcInfo.popup_url, etcInfo.popup_file_name, screenName]);

  return <NoticePicture uri={uri} onHideForToday={setPopupCookie} onClose={closePopup} />;
}

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    PopupLogin: { screenName?: string };
  }
}
