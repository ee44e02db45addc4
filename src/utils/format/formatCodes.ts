import { addressUtil } from './address';
import { codeTexts } from './codes';
import { facetUtil } from './facets';
import { getImageMedia } from './images';
import { messageUtil } from './messages';
import { navigationUtil } from './navigation';
import { toolsUtil } from './tools';

/** The code-text, facet, navigation and small-tool members of formatUtil. */
export const formatCodesUtil = {
  ...codeTexts,
  ...facetUtil,
  ...navigationUtil,
  ...messageUtil,
  ...addressUtil,
  getImageMedia,
  ...toolsUtil,
};

export * from './address';
export * from './codes';
export * from './facets';
export * from './images';
export * from './messages';
export * from './navigation';
export * from './tools';
