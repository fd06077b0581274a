import { forwardRef } from 'react';

import { PinPanel, type PinPanelHandle, type PinPanelProps } from './PinPanel';

/** The PIN panel with the reset link; it hands up the six digits as soon as the sixth is typed. */
export const AuthPaymentCodeReset = forwardRef<PinPanelHandle, PinPanelProps>(
  function AuthPaymentCodeReset(props, ref) {
    return <PinPanel {...props} variant="reset" ref={ref} />;
  },
);
