/*
 * Installs the global error listeners, then exports a fetch that loads the kit's entry on first
 * use.
 */
import { installGlobalErrorCapture } from './server/error-capture.ts';
import { createServerHandler } from './server/handler.ts';

installGlobalErrorCapture();

const handler = createServerHandler(() => import('@tanstack/react-start/server-entry'));

export const getServerEntry = handler.getServerEntry;

export default { fetch: handler.fetch };
