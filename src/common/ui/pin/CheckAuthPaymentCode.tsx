import { forwardRef } from 'react';

import { PinPanel, type PinPanelHandle, type PinPanelProps } from './PinPanel';

/**
 * The PIN panel for a dark background: the customer ID (and nickname) on top, grey cells, no
 * reset link; it hands up the six digits as soon as the sixth is typed.
 */
export const CheckAuthPaymentCode = forwardRef<PinPanelHandle, PinPanelProps>(
  function CheckAuthPaymentCode(props, ref) {
    return <PinPanel {...props} resetPaymentCode={undefined} variant="check" ref={ref} />;
  },
);
