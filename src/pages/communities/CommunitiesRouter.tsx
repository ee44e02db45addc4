import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';
import type { ScreenProps } from '@/navigation/params';

import { AddEditPeopleController } from './AddEditPeopleController';
import { CommunitiesController } from './CommunitiesController';
import { ManageUsageAllowanceController } from './ManageUsageAllowanceController';
import { ManageWalletSharingController } from './ManageWalletSharingController';
import { ViewAllowancesController } from './ViewAllowancesController';

/** The communities stack; what it was opened with goes on to its main screen. */
export function CommunitiesRouter({ route }: ScreenProps<'communities_router'>) {
  return (
    <FeatureStack
      initialRouteName={config_path.communities_main_page}
      screens={[
        [config_path.communities_main_page, CommunitiesController, route.params],
        [config_path.communities_add_people, AddEditPeopleController],
        [config_path.communities_allowances, ViewAllowancesController],
        [config_path.communities_manage_usage_allowance, ManageUsageAllowanceController],
        [config_path.communities_manage_wallet_sharing, ManageWalletSharingController],
      ]}
    />
  );
}

export default CommunitiesRouter;
