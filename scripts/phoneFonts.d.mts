export const fontsFolder: string;
export const phoneFonts: Record<string, { package: string; weight?: string; file?: string }>;
export function woffToTrueType(woff: Buffer): Buffer;
export function writePhoneFonts(): void;
