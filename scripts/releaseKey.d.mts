import type { KeyObject } from 'node:crypto';

export declare function releaseKeyDir(): string;
export declare function releasePrivateKey(dir?: string): KeyObject;
export declare function releasePublicKey(dir?: string): string;
