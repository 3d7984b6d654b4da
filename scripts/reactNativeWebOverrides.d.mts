import type { Plugin } from 'vite';

export function reactNativeWebOverrides(overrides: Record<string, string>): Plugin;
