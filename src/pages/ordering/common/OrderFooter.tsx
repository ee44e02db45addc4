/** The order-method summary and the cart button the ordering screens place in their footers. */
export { OrderMethod } from './OrderMethodSummary';
export type { OrderMethodProps } from './OrderMethodSummary';
export { CartsComponent } from './CartsComponent';
export type { CartsComponentProps } from './CartsComponent';
