/**
 * On a phone every screen's code is inside the installed bundle, so no load of it can fail
 * for want of a connection and there is nothing to fetch again.
 */
export function reloadApp(): void {}
