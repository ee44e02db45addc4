// The schema library as the money schemas use it: its checks from the trimmed copy
// (scripts/gen-schema-library.ts says why), its types from the library itself.
export * from './library.generated';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
