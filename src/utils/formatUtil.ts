import { amountsUtil } from './format/amounts';
import { cardsUtil } from './format/cards';
import { cardsIconUtil } from './format/cardsIcon';
import { datesUtil } from './format/dates';
import { formatCodesUtil } from './format/formatCodes';
import { validationUtil } from './format/validation';
import { formatPermissionUtil } from './permissions';

/**
 * The formatting helper object, assembled from its parts. Each part lives in
 * its own module and is spread in here.
 */
export const formatUtil = {
  ...formatCodesUtil,
  ...datesUtil,
  ...cardsUtil,
  ...cardsIconUtil,
  ...amountsUtil,
  ...validationUtil,
  ...formatPermissionUtil,
};

export type FormatUtil = typeof formatUtil;

export default formatUtil;
