export { HtmlContent, fitWithin } from './HtmlContent';
export type { HtmlContentProps, HtmlStyledTag } from './HtmlContent';
export { INFORMATION_PAGE_IGNORED_STYLES, MESSAGE_IGNORED_STYLES } from './inlineStyle';
export { sanitizeHtml } from './sanitize';
export type { HtmlNode, HtmlElement, HtmlText, HtmlTag } from './sanitize';
export { HtmlGallerySection } from './HtmlGallerySection';
export { processContentWithURL } from './processContent';
