/*
 * Starts the server, prints its addresses and any first-admin hint, then on SIGINT or SIGTERM
 * closes it and exits with code 0, even when closing fails.
 */
import { startServer } from './app.ts';
import { firstAdminHint } from './auth/first-admin.ts';

const running = await startServer();
console.log(`Tumbleloom is running.
  Phone app:    ${running.url}/
  Admin portal: ${running.url}/admin.html
  Games app:    ${running.url}/tumbleloom-game/dist/client/
  Data folder:  ${running.ctx.config.dataDir ?? '(in memory)'}`);
const hint = await firstAdminHint(running.ctx);
if (hint) console.log(`\n${hint}`);

const stop = () => {
  running.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
