export { EmbeddedBrowser } from './EmbeddedBrowser';
export type { EmbeddedBrowserProps } from './EmbeddedBrowser';
export { browserAction, shownAddress } from './browserLinks';
export type { BrowserAction } from './browserLinks';
export { BrowserGallerySection } from './BrowserGallerySection';
