import React from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';

import { NotificationDetailController } from './detail/NotificationDetailController';
import { NotificationsController } from './inbox/NotificationsController';

/** The inbox and its detail, unless the build overwrites the stack. */
export function NotificationsRouter(props: Record<string, unknown>) {
  const Overwrite = routerOverwrite(custom_router.notification_router);
  if (Overwrite) return <Overwrite {...props} />;
  return (
    <FeatureStack
      initialRouteName={config_path.notifications}
      screens={[
        [config_path.notifications, NotificationsController],
        [config_path.notification_detail, NotificationDetailController],
      ]}
    />
  );
}

export default NotificationsRouter;
