import { httpUtil } from '@/services/httpUtil';
import { createCommonResult, guard, type ApiResult } from '@/services/resultCodes';
import type { Payout } from '@/services/models/payouts';
import { PayoutSchema, readReply } from '@/services/schemas';
import { asRecord, hasId } from './paths';
import { wallet } from './wallet';

export interface PayoutRequest {
  /** The contact's wallet is looked up when none is given. */
  wallet_id?: string | null;
  amount?: number | null;
  /** The chosen payout method; left out when none is chosen. */
  payment_method?: { type: string; id: string } | null;
}

export const payouts = {
  /** Pays money out of the wallet to one of the contact's payment methods. */
  createPayout(request?: PayoutRequest): Promise<ApiResult<Payout>> {
    return guard(async () => {
      const { wallet_id, amount, payment_method } = asRecord<PayoutRequest>(request);
      const walletId = hasId(wallet_id) ? wallet_id : await wallet.getWalletId();
      // Without a wallet there is nothing to pay out from; the platform would
      // only be asked to move money from "null".
      if (!hasId(walletId)) throw new Error('No wallet to pay out from');
      return readReply(
        PayoutSchema,
        createCommonResult(
          await httpUtil.post({
            resourcePath: '/v2/payouts',
            body: { wallet_id: walletId, amount, payment_method },
            withAccessToken: true,
          }),
        ),
      );
    });
  },
};
