/**
 * What the same contact does on another phone: the platform's figures change and this app is
 * told nothing (no write of its own, no push). Its own session, so its requests show in the
 * sandbox's log under another token.
 */
import type { SandboxChannel } from './sandboxChannel';
import { channelFetch } from './sandboxChannel';

/** The demo contact's card in the fixtures. */
const CARD = 'pm-visa-4242';

async function call(sc: SandboxChannel, method: 'GET' | 'POST', path: string, body?: unknown) {
  const { access_token } = await sc.ctl.makeSession();
  const reply = await channelFetch(`${sc.url}/self-service${path}`, {
    method,
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (reply.status !== 200) throw new Error(`${method} ${path} answered ${reply.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

export function elsewhere(sc: SandboxChannel) {
  return {
    /** Tops the wallet's own pocket up by card. */
    topUp: (walletId: string, amount: number) =>
      call(sc, 'POST', '/v2/topup', {
        wallet_id: walletId,
        amount,
        payment_method: { type: 'CARD', id: CARD },
      }),
    /** The wallet record as the platform holds it now. */
    wallet: (walletId: string) =>
      call(sc, 'GET', `/v2/wallets/${walletId}`) as Promise<{
        total_balance: number;
        balances: { type?: string; open?: number }[];
      }>,
  };
}
