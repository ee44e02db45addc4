/**
 * The sandbox's dropped connection as a browser meets it. A browser resends, unseen, a request
 * whose kept-alive connection closes with no reply, so a drop on such a connection would reach
 * the page as the resend's normal reply.
 */
import { expect, test } from './fixtures';

test('a drop reaches the page on a connection kept alive from a reply sent after it was armed', async ({
  page,
  sandbox,
}) => {
  await page.goto('/metadata.json');
  // A read still being answered when the drop is armed leaves its connection open for reuse.
  await sandbox.control.hold('/self-service/v2/languages', { times: 1 });
  const before = page.evaluate(() => fetch('/self-service/v2/languages').then((r) => r.status));
  await sandbox.control.waitForHeld(1);
  await sandbox.control.dropConnection('/v2/applications/*', { method: 'GET', times: 1 });
  await sandbox.control.release('/self-service/v2/languages');
  expect(await before).toBeLessThan(500);

  const dropped = await page.evaluate(() =>
    fetch('/self-service/v2/applications/app').then(
      (r) => `answered ${r.status}`,
      () => 'failed',
    ),
  );
  expect(dropped).toBe('failed');
  expect(await sandbox.control.requests('/self-service/v2/applications/')).toHaveLength(1);
});
