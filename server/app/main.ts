import { firstAdminHint } from '../auth/first-admin.ts';
import { cannotStart } from '../config.ts';
import { keepServing } from '../http.ts';
import { startServer } from './app.ts';

const running = await startServer().catch(cannotStart);
// From here on a fault is one request's, never the process's.
keepServing();
const { hostedBackend, s3 } = running.ctx.config;
console.log(`Tumbleloom is running.
  Phone app:    ${running.url}/
  Admin portal: ${running.url}/admin.html
  Games app:    ${running.url}/tumbleloom-game/dist/client/
  Data folder:  ${running.ctx.config.dataDir ?? '(in memory)'}
  Backend:      ${hostedBackend ? `hosted at ${hostedBackend.url}` : 'this server'}
  Media store:  ${s3 ? `bucket ${s3.bucket} at ${s3.endpoint}` : 'this server'}`);
// Staff accounts of a hosted backend are made there, not with admin:create.
const hint = hostedBackend ? null : await firstAdminHint(running.ctx);
if (hint) console.log(`\n${hint}`);

const stop = () => {
  running.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
