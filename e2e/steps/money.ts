/** Money steps two browser runs walk the same way. */
import type { Page } from '@playwright/test';

/**
 * From the add-payment-method screen's chooser: a Revolut wallet for payouts, by its Revtag
 * and name, the form filled and not yet sent.
 */
export async function fillRevolutPayoutWallet(page: Page, revtag: string, name: string) {
  await page.getByTestId('addPaymentMethodView/SelectPaymentMethod').click();
  await page.getByText('Wallet', { exact: true }).last().click();
  await page.getByTestId('addPM/Continue').click();
  await page.getByTestId('addPaymentMethodView/SelectPaymentGateway').click();
  await page.getByText('REVOLUT', { exact: true }).click();
  await page.getByTestId('addPMGW/Continue').click();
  await page.getByTestId('revolutAddPaymentMethod/revtag').fill(revtag);
  await page.getByTestId('revolutAddPaymentMethod/name').fill(name);
}
