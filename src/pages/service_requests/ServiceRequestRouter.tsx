import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';

import { AddServiceRequestController } from './AddServiceRequestController';
import { ServiceRequestController } from './ServiceRequestController';

/** The service requests and the form that raises one. */
export function ServiceRequestRouter() {
  return (
    <FeatureStack
      initialRouteName={config_path.service_request_main}
      screens={[
        [config_path.service_request_main, ServiceRequestController],
        [config_path.add_service_request, AddServiceRequestController],
      ]}
    />
  );
}

export default ServiceRequestRouter;
