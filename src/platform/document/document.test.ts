/*
 * Checks how the browser page follows the app: its title, its language, and the inert attribute on
 * hidden parts. The tests share one global document, so each sets the state it starts from.
 */
import { keepHiddenPartsInert, setDocumentLanguage, setDocumentTitle } from './index.web';

// The browser layer needs a page: the web project has one, the native project doesn't.
const describeWithPage = typeof document === 'undefined' ? describe.skip : describe;

describeWithPage('the page around the browser preview', () => {
  it('takes the screen title and the language code in lower case', () => {
    setDocumentTitle('Wallet');
    setDocumentLanguage('EL');
    expect(document.title).toBe('Wallet');
    expect(document.documentElement.lang).toBe('el');
  });

  it("leaves the language alone when it is already the page's: setting it restyles the page", () => {
    // A known starting language, set before the observer exists so that this change is not
    // recorded.
    setDocumentLanguage('MK');
    const changes: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((r) => changes.push(r.attributeName!)),
    );
    observer.observe(document.documentElement, { attributes: true });
    setDocumentLanguage('MK');
    setDocumentLanguage('EN');
    // The observer's callback is queued as a microtask by the first change, ahead of this one, so
    // the records have arrived by now. Disconnecting earlier would drop them. One "lang" entry
    // means that repeating MK wrote nothing and only EN did.
    return Promise.resolve().then(() => {
      observer.disconnect();
      expect(changes).toEqual(['lang']);
      expect(document.documentElement.lang).toBe('en');
    });
  });

  it('keeps the last title when a screen has none', () => {
    setDocumentTitle('Offers');
    setDocumentTitle('');
    expect(document.title).toBe('Offers');
  });
});

describeWithPage('hidden parts of the page', () => {
  // A zero timeout runs after waiting microtasks, so mutation observer callbacks have been
  // delivered once this resolves.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('are inert while hidden, and only while hidden; icons are left alone', async () => {
    document.body.innerHTML =
      '<div id="covered" aria-hidden="true"><button>Pay</button></div><div id="shown"></div>';
    keepHiddenPartsInert();
    const covered = document.getElementById('covered')!;
    // No tick comes first: parts already hidden when keepHiddenPartsInert is called must be inert
    // as soon as it returns.
    expect(covered.hasAttribute('inert')).toBe(true);

    covered.removeAttribute('aria-hidden');
    await tick();
    expect(covered.hasAttribute('inert')).toBe(false);

    const shown = document.getElementById('shown')!;
    // These elements are added after the call, so this covers hidden parts that appear later.
    shown.innerHTML = '<div id="sheet-under" aria-hidden="true"></div><svg aria-hidden="true"></svg>';
    await tick();
    expect(document.getElementById('sheet-under')!.hasAttribute('inert')).toBe(true);
    expect(shown.querySelector('svg')!.hasAttribute('inert')).toBe(false);
  });
});
