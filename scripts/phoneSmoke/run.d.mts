import type { Phone, View } from './phone.mjs';
export function screen<T>(phone: Phone, what: string, find: (tree: View[]) => T | null | false | undefined): Promise<{ found: T; atMs: number }>;
export function landingShown(tree: View[]): View | null | false;
export function startServices(): Promise<{ stop(): Promise<void> }>;
