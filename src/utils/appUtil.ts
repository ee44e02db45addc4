import { languageUtil } from './language';
import { logoutUtil } from './logout';
import { orderingUtil } from './ordering';
import { permissionUtil } from './permissions';
import { storageUtil } from './storage';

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
};

export default appUtil;
