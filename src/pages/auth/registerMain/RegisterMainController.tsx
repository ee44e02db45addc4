import React, { useEffect } from 'react';

import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { requestNotificationsPermission } from '@/flows/permissions';

import { RegisterMainView } from './RegisterMainView';

/** How long after the chooser opens it asks for notification permission. */
export const NOTIFICATION_ASK_DELAY_MS = 500;

/**
 * The registration chooser. Half a second after it opens it asks for
 * notification permission (the system asks a device that has not decided; a
 * device that allows them is shown where to turn them off); leaving sooner
 * asks nothing.
 */
export function RegisterMainController({ navigation }: ScreenProps<'register'>) {
  useEffect(() => {
    const timer = setTimeout(() => {
      requestNotificationsPermission(false).catch((error: unknown) =>
        console.warn('Notification permission not asked', error instanceof Error ? error.message : error),
      );
    }, NOTIFICATION_ASK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <RegisterMainView
      onRegisterExisting={() => navigation.push(config_path.register_existing_account)}
      onRegisterNew={() => navigation.push(config_path.register_new_account)}
    />
  );
}

export default RegisterMainController;
