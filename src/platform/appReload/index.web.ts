/** Starts the page again from its address, which fetches all of the app's code afresh. */
export function reloadApp(): void {
  window.location.reload();
}
