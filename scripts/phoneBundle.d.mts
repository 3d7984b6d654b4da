export const phonePlatforms: ['android', 'ios'];
export const phoneBuildDir: string;
export const phoneEntry: string;
export interface PhoneOutputs {
  folder: string;
  bundle: string;
  bytecode: string;
  sourceMap: string;
  assets: string;
}
export function phoneOutputs(platform: string, buildDir?: string): PhoneOutputs;
export function bundle(platform: string, entry?: string, buildDir?: string): Promise<PhoneOutputs>;
export function compile(platform: string, buildDir?: string): Promise<void>;
