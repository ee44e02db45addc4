import type { DocumentApi } from './types';

export const setDocumentTitle = ((title: string) => {
  if (typeof document !== 'undefined' && title) document.title = title;
}) satisfies DocumentApi['setDocumentTitle'];

// Setting the page's language, even to the one it has, makes the browser restyle the whole page.
export const setDocumentLanguage = ((code: string) => {
  if (typeof document === 'undefined' || !code) return;
  const lang = code.toLowerCase();
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}) satisfies DocumentApi['setDocumentLanguage'];

const MARK = 'data-inert-hidden';

/** An element hidden from assistive technology is also taken out of the focus order. */
function follow(el: Element) {
  const hidden = el.getAttribute('aria-hidden') === 'true';
  // Icons (SVG) carry aria-hidden too and stay as they are.
  if (hidden && el instanceof HTMLElement && !el.hasAttribute('inert')) {
    el.setAttribute('inert', '');
    el.setAttribute(MARK, '');
  } else if (!hidden && el.hasAttribute(MARK)) {
    el.removeAttribute('inert');
    el.removeAttribute(MARK);
  }
}

let watching = false;

export const keepHiddenPartsInert = (() => {
  if (watching || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  watching = true;
  // React Navigation hides a covered screen with aria-hidden only; its buttons stay focusable.
  document.querySelectorAll('[aria-hidden]').forEach(follow);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) follow(change.target);
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.hasAttribute('aria-hidden')) follow(node);
        node.querySelectorAll('[aria-hidden]').forEach(follow);
      }
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}) satisfies DocumentApi['keepHiddenPartsInert'];
