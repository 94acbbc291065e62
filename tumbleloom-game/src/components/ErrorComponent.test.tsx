/*
 * Tests the root error screen inside a small in-memory router whose game route throws on demand. A
 * shared variable decides what that route throws, so a test sets it before rendering and may
 * change it before pressing Try again. Each test starts with a fresh reporting sink on window and
 * a silenced console, and both are removed afterwards along with the pending failure.
 */
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
} from '@tanstack/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OSTREL_SOURCE } from '../lib/ostrel-error-reporting.ts';
import { ERROR_BOUNDARY_TAG, ErrorComponent } from './ErrorComponent.tsx';

let failure: Error | null = null;

/**
 * Reads the variable at render time, so a change takes effect the next time the route is drawn.
 */
function Flaky() {
  if (failure) throw failure;
  return <p>world works</p>;
}

/**
 * Starts at /play/math, where the route throws, and returns once the error heading is visible. The
 * failure must be set before the call, or the heading never appears and the wait times out.
 */
async function renderFailing() {
  const root = createRootRoute({ component: () => <Outlet />, errorComponent: ErrorComponent });
  const routes = [
    createRoute({ getParentRoute: () => root, path: '/', component: () => <p>Home screen</p> }),
    createRoute({ getParentRoute: () => root, path: '/play/$gameId', component: Flaky }),
  ];
  const router = createRouter({
    routeTree: root.addChildren(routes),
    history: createMemoryHistory({ initialEntries: ['/play/math'] }),
  });
  await router.load();
  render(<RouterProvider router={router} />);
  await screen.findByRole('heading', { name: "This page didn't load" });
  return router;
}

const capture = vi.fn();
beforeEach(() => {
  capture.mockReset();
  // The reporter's sink is a global on window; the mock in its place records what is sent.
  Object.assign(window, { __ostrelEvents: { captureException: capture } });
  // Keeps expected errors out of the test output while still recording the calls, which some tests
  // count.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  failure = null;
  delete (window as { __ostrelEvents?: unknown }).__ostrelEvents;
  vi.restoreAllMocks();
});

describe('the root error screen', () => {
  it('logs the error, reports it once with the boundary tag, and offers Try again and Go home', async () => {
    failure = new Error('world exploded');
    await renderFailing();
    expect(
      screen.getByText('Something went wrong on our end. You can try refreshing or head back home.'),
    ).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(failure);
    // Rendering may pass over the error more than once, yet a single report is expected.
    expect(capture).toHaveBeenCalledOnce();
    expect(capture.mock.calls[0]?.[0]).toBe(failure);
    expect(capture.mock.calls[0]?.[1]).toMatchObject({ source: OSTREL_SOURCE, boundary: ERROR_BOUNDARY_TAG });
    expect(screen.getByRole('link', { name: 'Go home' }).getAttribute('href')).toBe('/');
  });

  it('renders the route anew on Try again, and reports a different error again', async () => {
    failure = new Error('first');
    await renderFailing();
    // Swapped before the click: the retry draws the route again, which now throws a new object
    // that has not been reported.
    failure = new Error('second');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(2));
    expect(capture.mock.calls[1]?.[0]).toBe(failure);
    // With nothing left to throw, the next retry shows the route's own content.
    failure = null;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('world works')).toBeTruthy();
  });

  it('reports the same error only once however often it is shown', async () => {
    failure = new Error('same');
    await renderFailing();
    // The screen logs its error each time it is shown: the second log is the second showing.
    const logged = () => vi.mocked(console.error).mock.calls.filter(([first]) => first === failure).length;
    // Counted before the click and compared as "more than", because the first showing may log more
    // than once.
    const before = logged();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: "This page didn't load" });
    await waitFor(() => expect(logged()).toBeGreaterThan(before));
    expect(capture).toHaveBeenCalledOnce();
  });

  it('goes home inside the page', async () => {
    failure = new Error('x');
    const router = await renderFailing();
    fireEvent.click(screen.getByRole('link', { name: 'Go home' }));
    // The root boundary has to be cleared as well as the address changed, or the error screen
    // would stay over the home route.
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/');
  });

  // With the global gone, the screen must still appear and log to the console.
  it('keeps working without any sink', async () => {
    delete (window as { __ostrelEvents?: unknown }).__ostrelEvents;
    failure = new Error('alone');
    await renderFailing();
    expect(console.error).toHaveBeenCalledWith(failure);
  });
});
