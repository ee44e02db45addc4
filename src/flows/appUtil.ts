import { languageUtil } from './language';
import { logoutUtil } from './logout';
import { orderingUtil } from './ordering';
import { permissionUtil } from './permissions';
import { spendConditionUtil } from '@/utils/spendConditions';
import { storageUtil } from '@/platform/storage';
import { getJSONDataFromURL } from '@/services/jsonDocument';
import { initOptionHeader } from '@/services/requestHeaders';

/**
 * The helper object of the shared layer, assembled from its halves. Each half
 * lives in its own module and is spread in here.
 */
export const appUtil = {
  ...storageUtil,
  initOptionHeader,
  getJSONDataFromURL,
  ...languageUtil,
  ...logoutUtil,
  ...orderingUtil,
  ...permissionUtil,
  ...spendConditionUtil,
};

export default appUtil;
