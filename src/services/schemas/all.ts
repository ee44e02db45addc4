// Every money schema with the readers, loaded together on the first money reply: the schema
// library stays out of the start-up bundle.
export * from './orders';
export * from './payment';
export * from './payouts';
export * from './wallet';
export { readReply, readTextReply } from './reply';
