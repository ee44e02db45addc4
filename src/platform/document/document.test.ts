/**
 * @jest-environment jsdom
 */
import { setDocumentLanguage, setDocumentTitle } from './index.web';

describe('the page around the browser preview', () => {
  it('takes the screen title and the language code in lower case', () => {
    setDocumentTitle('Wallet');
    setDocumentLanguage('EL');
    expect(document.title).toBe('Wallet');
    expect(document.documentElement.lang).toBe('el');
  });

  it('keeps the last title when a screen has none', () => {
    setDocumentTitle('Offers');
    setDocumentTitle('');
    expect(document.title).toBe('Offers');
  });
});
