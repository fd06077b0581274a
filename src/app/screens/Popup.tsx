import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NoticePicture } from '../popup/NoticePicture';
import {
  hideNoticeForToday,
  noticePictureAddress,
  withTimeQuery,
} from '../../common/popup/noticePopup';
import { setEtcInfo, useAppDispatch, useAppSelector, useLocale } from '../../common/store';

/**
 * The notice picture over the older home. Its address is fixed when the screen is made, so a
 * later change of language does not swap the picture under the customer.
 */
export function Popup(_props: StackScreenProps<RootStackParamList, 'Popup'>) {
  const dispatch = useAppDispatch();
  const etcInfo = useAppSelector((s) => s.etcInfo);
  const locale = useLocale();
  const [uri] = useState(() => {
    const address = noticePictureAddress(etcInfo, locale);
    return address ? withTimeQuery(address) : '';
  });

  const setPopupCookie = useCallback(() => {
    hideNoticeForToday().then(
      () => NavigationService.navigate('Main'),
      // The customer stays here and can still close the notice.
      () => console.log('could not store loginPop'),
    );
  }, []);

  const closePopup = useCallback(() => {
    dispatch(
      setEtcInfo({
        popup_login_open: true,
        popup_url: etcInfo.popup_url,
        popup_file_name: etcInfo.popup_file_name,
      }),
    );
    NavigationService.navigate('Main', { close: true });
  }, [dispatch, etcInfo.popup_url, etcInfo.popup_file_name]);

  return <NoticePicture uri={uri} onHideForToday={setPopupCookie} onClose={closePopup} />;
}
