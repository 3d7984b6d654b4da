/** The public address of an upload; storages may answer without the scheme. */
export const withScheme = (location: string): string => (location.startsWith('http') ? location : `https://${location}`);
