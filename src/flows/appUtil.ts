import { languageUtil } from './language';
import { logoutUtil } from './logout';
import { orderingUtil } from './ordering';
import { permissionUtil } from '@/utils/permissions';
import { spendConditionUtil } from '@/utils/spendConditions';
import { storageUtil } from '@/utils/storage';

/**
 * The helper object of the shared layer, assembled from its halves. Each half
 * lives in its own module and is spread in here.
 */
export const appUtil = {
  ...storageUtil,
  ...languageUtil,
  ...logoutUtil,
  ...orderingUtil,
  ...permissionUtil,
  ...spendConditionUtil,
};

export default appUtil;
