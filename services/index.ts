import { localServices } from '../src/config/localServices';
import type { RunningServer } from './lib/http';
import { startCoreService } from './core/server';
import { startStorageService } from './storage/server';
import { startRenderService } from './render/server';
import { startDataServices } from './database/module';
import { remoteConfigModule } from './core/remoteConfig';
import { geolocationModule } from './core/geolocation';
import { paymentsModule } from './payments/module';
import { setPaymentVerifier } from './database/payments';
import { pushModule } from './push/push';
import { releasesModule } from './updates/releases';

/** Starts every local stand-in of the cloud services in this one process. */
export async function startServices(): Promise<RunningServer[]> {
  const running: RunningServer[] = [];
  const dataDir = process.env.VELMORA_DATA_DIR ?? '.data';
  const payments = paymentsModule({ dataDir });
  // The database accepts a gateway order only once the gateway's ledger confirms its payment.
  setPaymentVerifier(payments.verifier);
  const data = await startDataServices({ dataDir });
  const core = await startCoreService(Number(process.env.VELMORA_SERVICES_PORT ?? localServices.servicesPort), [
    remoteConfigModule(),
    geolocationModule(),
    pushModule(),
    releasesModule({ dataDir }),
    payments.register,
    ...data.modules,
  ]);
  data.attach(core.server);
  running.push({ ...core, close: () => data.close().then(core.close) });
  running.push(await startRenderService(Number(process.env.VELMORA_RENDER_PORT ?? localServices.renderPort), { dataDir: process.env.VELMORA_DATA_DIR ?? '.data' }));
  running.push(await startStorageService(Number(process.env.VELMORA_STORAGE_PORT ?? localServices.storagePort), { dataDir: process.env.VELMORA_DATA_DIR ?? '.data' }));
  return running;
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  startServices().then(
    (running) => {
      for (const service of running) console.log(`[services] listening on ${service.url}`);
      const stop = () => {
        Promise.all(running.map((service) => service.close())).finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error('[services] failed to start:', error);
      process.exit(1);
    },
  );
}
