import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { vendorPackages, type VendorPackage } from '../../src/config/config';
import { settings } from '../../src/config/settings';
import { createAccountService } from '../auth/accounts';
import { authRoutes } from '../auth/routes';
import { demoSeed } from '../core/seed';
import type { CoreModule } from '../core/server';
import type { PaymentRecords } from './payments';
import { createDatabaseService, type DatabaseService } from './server';

const remoteConfigFile = new URL('../data/remoteConfig.json', import.meta.url);

/**
 * The credit packs an app may offer: the remote configuration's and, for an app whose fetch
 * failed, the built-in ones. Each still needs a captured payment of its own amount.
 */
function creditPacks(): readonly VendorPackage[] {
  try {
    const values = JSON.parse(readFileSync(remoteConfigFile, 'utf8')) as Record<string, unknown>;
    const raw = values.vendorPackages;
    const packs = (typeof raw === 'string' ? JSON.parse(raw) : raw) as unknown;
    if (Array.isArray(packs)) return [...(packs as VendorPackage[]), ...vendorPackages];
  } catch {
    // The built-in packs alone.
  }
  return vendorPackages;
}

/** A positive whole number from the environment, or undefined for the service's default. */
function countSetting(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return value;
}

export interface DataServices {
  /** The sign-in routes and the database's control switch, for the core service. */
  modules: CoreModule[];
  /** Who a sign-in session belongs to, for other services that act for the signed-in user. */
  sessionOf: (token: string | null | undefined) => Promise<{ uid: string } | null>;
  database: DatabaseService;
  /** Serves the database over Socket.IO on the core service's HTTP server. */
  attach(server: Server): void;
  close(): Promise<void>;
}

/**
 * The sign-in service and the database service, sharing the core service's port. Their data
 * lives under `dataDir` (`auth/`, `database/`); the seed is loaded when the database is new.
 * VELMORA_AUTH_SHOW_CODES=off keeps phone codes off the answers (on in the local run);
 * VELMORA_AUTH_CODES_PER_PHONE and VELMORA_AUTH_CODES_PER_CLIENT set how many codes may be
 * sent within 15 minutes (5 and 30).
 */
export async function startDataServices(options: {
  dataDir: string;
  showCodes?: boolean;
  versionOfJob?: (jobId: string) => string | undefined;
  /** The gateway's records the database judges gateway orders by; none refuses every gateway order. */
  paymentRecords?: PaymentRecords;
}): Promise<DataServices> {
  const accounts = createAccountService({
    dataDir: options.dataDir,
    googleAudience: settings.googleWebClientId,
    codesPerPhone: countSetting('VELMORA_AUTH_CODES_PER_PHONE'),
    codesPerClient: countSetting('VELMORA_AUTH_CODES_PER_CLIENT'),
  });
  const database = await createDatabaseService({
    dir: join(options.dataDir, 'database'),
    sessionOf: accounts.sessionOf,
    seed: demoSeed,
    creditPacks,
    versionOfJob: options.versionOfJob,
    paymentRecords: options.paymentRecords,
  });
  const showCodes = options.showCodes ?? process.env.VELMORA_AUTH_SHOW_CODES !== 'off';
  return {
    modules: [authRoutes({ accounts, showCodes }), (router) => database.controlRoutes(router)],
    sessionOf: accounts.sessionOf,
    database,
    attach: (server) => database.attach(server),
    close: () => database.close(),
  };
}
