import type { Plugin } from 'vite';

export declare function frameSizeFirstRead(): Plugin;
