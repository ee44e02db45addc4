import { addressUtil } from './address';
import { codeTexts } from './codes';
import { facetUtil } from './facets';
import { getImageMedia } from './images';
import { messageUtil } from './messages';
import { toolsUtil } from './tools';

/** The code-text, facet and small-tool members of formatUtil (the stack resets are in @/navigation/resets). */
export const formatCodesUtil = {
  ...codeTexts,
  ...facetUtil,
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
export * from './tools';
