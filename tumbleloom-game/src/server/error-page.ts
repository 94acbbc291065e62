/**
 * Builds the page a visitor gets when a request fails and wraps it in a Response. The headers name
 * the same charset as the page's own meta tag. Both the request handler and the error middleware
 * answer through errorPageResponse.
 */
export const ERROR_PAGE_HEADERS = { 'content-type': 'text/html; charset=utf-8' } as const;

/** A standalone page: no stylesheet, font or script of the app, so it shows whatever broke. */
export function renderErrorPage(): string {
  // The doctype follows the backtick directly, so the document starts with it and not with a blank
  // line. Nothing is interpolated, so no detail of the error or the request reaches the page.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>This page didn't load</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #f8fafc; color: #0f172a; font-family: system-ui, -apple-system, "Segoe UI", sans-serif; }
  .card { max-width: 28rem; margin: 1rem; padding: 2rem; background: #fff; border-radius: 1rem;
    box-shadow: 0 10px 30px rgba(15, 23, 42, 0.08); text-align: center; }
  h1 { margin: 0 0 0.5rem; font-size: 1.5rem; }
  p { margin: 0 0 1.5rem; color: #475569; line-height: 1.5; }
  .actions { display: flex; gap: 0.75rem; justify-content: center; }
  .primary, .secondary { padding: 0.65rem 1.25rem; border-radius: 0.6rem; font: inherit; font-weight: 600;
    text-decoration: none; cursor: pointer; }
  .primary { background: #0f172a; color: #fff; border: 1px solid #0f172a; }
  .secondary { background: #fff; color: #0f172a; border: 1px solid #cbd5e1; }
</style>
</head>
<body>
<main class="card">
<h1>This page didn't load</h1>
<p>Something went wrong on our end. You can try refreshing or head back home.</p>
<div class="actions">
<button type="button" class="primary" onclick="location.reload()">Try again</button>
<a class="secondary" href="/">Go home</a>
</div>
</main>
</body>
</html>
`;
}

/** The error page as an answer: 500 for our failures, 400 for a request that cannot be read. */
export function errorPageResponse(status = 500): Response {
  // A new Response each time, because a body can be read only once.
  return new Response(renderErrorPage(), { status, headers: ERROR_PAGE_HEADERS });
}
