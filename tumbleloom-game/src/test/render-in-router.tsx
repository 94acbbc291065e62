/*
 * Gives component tests a real router with its history in memory, so links and navigation work
 * without touching the page's address. The returned router lets a test navigate or read the
 * current location.
 */
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
} from '@tanstack/react-router';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

/** Renders a screen at "/screen" inside a memory router that also has a Home route at "/". */
export async function renderInRouter(ui: () => ReactNode) {
  const root = createRootRoute({ component: () => <Outlet />, notFoundComponent: () => <p>Elsewhere</p> });
  const home = createRoute({ getParentRoute: () => root, path: '/', component: () => <p>Home screen</p> });
  const screen = createRoute({ getParentRoute: () => root, path: '/screen', component: () => ui() });
  const router = createRouter({
    routeTree: root.addChildren([home, screen]),
    history: createMemoryHistory({ initialEntries: ['/screen'] }),
  });
  // Matches "/screen" before the first render, so the screen is there without waiting for the
  // router.
  await router.load();
  const view = render(<RouterProvider router={router} />);
  return { router, ...view };
}
