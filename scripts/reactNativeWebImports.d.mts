import type { Plugin } from 'vite';

export function reactNativeWebImports(options: { extras: string; extraNames: string[] }): Plugin;
