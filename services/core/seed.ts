import { catalogue } from '../seed/catalogue';
import type { SeedData } from '../database/engine';

/** The demo data the database service loads on its first start (an empty data folder). */
export const demoSeed = (): SeedData => catalogue as SeedData;
