/*
 * Registers one request middleware, which runs the rest of the chain inside handleWithErrorPage
 * and unwraps its Response.
 */
import { createMiddleware, createStart } from '@tanstack/react-start';
import { handleWithErrorPage } from './server/handler.ts';

export const errorMiddleware = createMiddleware().server(({ next }) =>
  handleWithErrorPage(async () => (await next()).response),
);

export const startInstance = createStart(() => ({ requestMiddleware: [errorMiddleware] }));
