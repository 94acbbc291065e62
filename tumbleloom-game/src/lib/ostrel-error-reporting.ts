/** Names the UI's error boundary to the hosting platform's event sink. */
export const OSTREL_SOURCE = 'wigglewick-ui-error-boundary';

interface OstrelEvents {
  captureException?: unknown;
}

/**
 * Hands a rendering error to the host's optional `__ostrelEvents` sink. The sink is looked up
 * at call time and anything it does wrong is swallowed: reporting must never break the app.
 */
export function reportOstrelError(error: unknown, context: Record<string, unknown> = {}): void {
  if (typeof window === 'undefined') return;
  try {
    const sink = (window as unknown as { __ostrelEvents?: OstrelEvents }).__ostrelEvents;
    const capture = sink?.captureException;
    if (typeof capture !== 'function') return;
    capture.call(
      sink,
      error,
      { source: OSTREL_SOURCE, route: window.location.pathname, ...context },
      { mechanism: OSTREL_SOURCE, handled: false, severity: 'error' },
    );
  } catch {
    // The sink belongs to the host; its failures are not ours to surface.
  }
}
