import type { Express } from 'express';

import { envelope, refuse } from '../http';
import { feature, registerSeed } from '../state';
import { requireCustomer } from './auth';

export const PUSH_SETTING_PATH = '/api/customer/v1/me/push/setting';

export interface PushRegistration {
  deviceToken: string;
  /** "I" iOS, "A" Android. */
  deviceType: string;
  registeredAt: string;
}

// customer number -> the device that receives the customer's push messages.
registerSeed('pushRegistrations', (): Record<number, PushRegistration> => ({}));

export function pushRegistrations(): Record<number, PushRegistration> {
  return feature<Record<number, PushRegistration>>('pushRegistrations');
}

/** The login's registration of the device for push messages (behind the token guard). */
export function mountPushSetting(app: Express): void {
  app.post(PUSH_SETTING_PATH, (req, res) => {
    const customer = requireCustomer(res);
    const { deviceToken, deviceType } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof deviceToken !== 'string' || (deviceType !== 'I' && deviceType !== 'A'))
      return refuse(res, '9001');
    pushRegistrations()[customer.custNo] = {
      deviceToken,
      deviceType,
      registeredAt: new Date().toISOString(),
    };
    res.json(envelope({}));
  });
}
