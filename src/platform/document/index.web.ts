import type { DocumentApi } from './types';

export const setDocumentTitle = ((title: string) => {
  if (typeof document !== 'undefined' && title) document.title = title;
}) satisfies DocumentApi['setDocumentTitle'];

export const setDocumentLanguage = ((code: string) => {
  if (typeof document !== 'undefined' && code) document.documentElement.lang = code.toLowerCase();
}) satisfies DocumentApi['setDocumentLanguage'];
