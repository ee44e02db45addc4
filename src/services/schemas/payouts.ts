import * as v from './v';

import { amount, anyId, record, text } from './reply';

/** `payouts.createPayout`: the payout the platform recorded. */
export const PayoutSchema = record({ id: v.optional(anyId), amount, state: text });
