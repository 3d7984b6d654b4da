export function linkedModules(platform: string): Map<string, { from: string; methods: Record<string, string> | null }>;
export function declaredModules(folder: string, platform: string): Set<string>;
export function autolinkedLibraries(platform: string): { name: string; folder: string }[];
