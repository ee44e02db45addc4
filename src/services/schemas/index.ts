import type * as v from 'valibot';

import { ErrorCodes, type ApiResult } from '@/services/resultCodes';

/**
 * The money schemas as the namespaces name them. The schemas themselves (and the library that
 * checks them) load with the first reply read against one; a failure needs none of them.
 */
type All = typeof import('./all');
type SchemaName = { [K in keyof All]: All[K] extends v.GenericSchema ? K : never }[keyof All];

export interface SchemaRef<T> {
  readonly name: SchemaName;
  /** Only carries the type of what the schema reads. */
  readonly output?: T;
}

const ref = <K extends SchemaName>(name: K): SchemaRef<v.InferOutput<All[K]>> => ({ name });

export const EstimateSchema = ref('EstimateSchema');
export const OrderSchema = ref('OrderSchema');
export const PaymentMethodsSchema = ref('PaymentMethodsSchema');
export const TopupSchema = ref('TopupSchema');
export const PayoutSchema = ref('PayoutSchema');
export const WalletSchema = ref('WalletSchema');
export const WalletTransactionsSchema = ref('WalletTransactionsSchema');
export const SpendConditionsSchema = ref('SpendConditionsSchema');
export const WalletJournalsSchema = ref('WalletJournalsSchema');
export const TopupWalletSchema = ref('TopupWalletSchema');
export const TransferSchema = ref('TransferSchema');

const load = () => import('./all');

/** The result with its data read against the schema; results other than "OK" pass unchanged. */
export async function readReply<T>(schema: SchemaRef<T>, result: ApiResult): Promise<ApiResult<T>> {
  if (result.code !== ErrorCodes.OK) return result;
  const all = await load();
  return all.readReply(all[schema.name] as v.GenericSchema<unknown, T>, result);
}

/** A reply that comes as text must hold JSON of the schema's shape; "OK" keeps the text. */
export async function readTextReply(
  schema: SchemaRef<unknown>,
  result: ApiResult,
): Promise<ApiResult<string>> {
  if (result.code !== ErrorCodes.OK) return result;
  const all = await load();
  return all.readTextReply(all[schema.name], result);
}
