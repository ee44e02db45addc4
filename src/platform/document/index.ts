import type { DocumentApi } from './types';

// A phone has no page around the app: the system reads the screen's own header and language.
export const setDocumentTitle = ((_title: string) => undefined) satisfies DocumentApi['setDocumentTitle'];
export const setDocumentLanguage = ((_code: string) =>
  undefined) satisfies DocumentApi['setDocumentLanguage'];
// Phones leave a covered screen out of the accessibility tree themselves.
export const keepHiddenPartsInert = (() => undefined) satisfies DocumentApi['keepHiddenPartsInert'];
