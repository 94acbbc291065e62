// Placeholder module until the overlay layer lands: the in-app alert start-up wires the window's alert to.

/** Placeholder: writes the message to the console until the alert dialog exists; never blocks. */
export function showCustomAlert(message: unknown): void {
  console.info('Alert:', message);
}
