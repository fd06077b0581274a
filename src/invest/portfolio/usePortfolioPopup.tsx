import { useCallback, useState, type RefObject } from 'react';

import type { FocusTarget } from '../../common/ui/fieldInError';
import { PopupModal, type PopupCallback } from '../portfolio-kit/PortfolioComponents';

/** What a portfolio screen hands its message box besides the title and content. */
export interface PopupOptions {
  callback?: PopupCallback;
  loading?: unknown;
  contentAddText?: { start?: string; end?: string };
  type?: string;
}

export interface ModalData extends PopupOptions {
  errorTitle?: string;
  errorContent?: string;
}

/**
 * The message box and busy overlay of a portfolio screen. `errorView` takes either the client's
 * closing action or a record of box options; showing a message always ends the busy overlay.
 * `returnFocusTo` holds the field a message is about, given the keyboard when the box closes.
 */
export function usePortfolioPopup(returnFocusTo?: RefObject<FocusTarget | null>) {
  const [isVisible, setVisible] = useState(false);
  const [progress, setProgress] = useState(false);
  const [modalData, setModalData] = useState<ModalData>({});

  const errorView = useCallback(
    (title: string, content: string, options?: (() => void) | PopupOptions) => {
      const record: PopupOptions =
        typeof options === 'function' ? { callback: options } : { ...(options ?? {}) };
      setModalData({ errorTitle: title, errorContent: content, ...record });
      setVisible(true);
      setProgress(false);
    },
    [],
  );

  const modalClose = useCallback(() => setVisible(false), []);

  const popup = (
    <PopupModal
      isVisible={isVisible}
      errorTitle={modalData.errorTitle}
      errorContent={modalData.errorContent}
      contentAddText={modalData.contentAddText}
      callback={modalData.callback}
      type={modalData.type}
      modalClose={modalClose}
      returnFocusTo={returnFocusTo}
      {...('loading' in modalData && modalData.loading !== undefined
        ? { loading: modalData.loading }
        : {})}
    />
  );

  return { errorView, popup, progress, setProgress, isVisible, modalData };
}
