/**
 * Fills the screen with a wiggling balloon, exposed to assistive tools as a status named Loading.
 */
export function Loading() {
  return (
    <div
      className="flex min-h-dvh items-center justify-center bg-sky-page"
      role="status"
      aria-label="Loading"
    >
      <span className="animate-wiggle text-7xl" aria-hidden="true">
        🎈
      </span>
    </div>
  );
}
