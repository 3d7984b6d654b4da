export function rendererVersion(projectRoot?: string): string;
export function reactVersionProblems(projectRoot?: string): string[];
