import { useCallback, useState } from 'react';

import type { ErrorView } from '../common/api/DualChannelApiClient';

export interface MessageBoxState {
  isVisible: boolean;
  errorTitle: string;
  errorContent: string;
  callback?: () => void;
  underLangContent?: string;
}

const closedBox: MessageBoxState = { isVisible: false, errorTitle: '', errorContent: '' };

/**
 * A shop screen's message box and busy overlay. `errorView` is the screen's message function,
 * which the shop client calls too: it opens the box and ends the busy overlay.
 */
export function useMessageBox(onMessage?: () => void) {
  const [box, setBox] = useState<MessageBoxState>(closedBox);
  const [progress, setProgress] = useState(false);

  const errorView: ErrorView = useCallback(
    (errorTitle, errorContent, callback, underLangContent) => {
      setBox({ isVisible: true, errorTitle, errorContent, callback, underLangContent });
      setProgress(false);
      onMessage?.();
    },
    [onMessage],
  );

  const modalClose = useCallback(() => setBox((b) => ({ ...b, isVisible: false })), []);

  return { box, errorView, modalClose, progress, setProgress };
}
