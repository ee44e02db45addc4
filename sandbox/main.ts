/**
 * Starts the sandbox from the command line: PORT (default 8790) and WEB_ROOT (the web
 * build to serve, default dist/web).
 */
import { resolve } from 'node:path';

import { startSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8790);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const webRoot = resolve(process.env.WEB_ROOT ?? 'dist/web');
  const sandbox = await startSandbox({ port, webRoot });
  console.log(`Sandbox platform at ${sandbox.url} (web build from ${webRoot})`);
  console.log(`Card gateway pages at ${sandbox.gatewayUrl}, 3-D Secure step at ${sandbox.challengeUrl}`);
  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
