import type * as v from 'valibot';

import type { PayoutSchema } from '@/services/schemas/payouts';

/** The payout the platform recorded. */
export type Payout = v.InferOutput<typeof PayoutSchema>;
