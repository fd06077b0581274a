import { forwardRef } from 'react';

import { PinPanel, type PinPanelHandle, type PinPanelProps } from './PinPanel';

/**
 * The PIN panel without the reset link. It hands up the six digits 500 ms after the sixth, at
 * most once within 1000 ms; a key pressed meanwhile, or the panel closing, withdraws it.
 */
export const AuthPaymentCode = forwardRef<PinPanelHandle, PinPanelProps>(
  function AuthPaymentCode(props, ref) {
    return <PinPanel {...props} resetPaymentCode={undefined} variant="delayed" ref={ref} />;
  },
);
