/**
 * Exports one string constant that importing modules share.
 */
export const appName = 'Velmora';
