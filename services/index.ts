import { localServices } from '../src/config/localServices';
import type { RunningServer } from './lib/http';
import { startCoreService } from './core/server';
import { startStorageService } from './storage/server';
import { startRenderService } from './render/server';
import { startDataServices } from './database/module';
import { remoteConfigModule } from './core/remoteConfig';
import { geolocationModule } from './core/geolocation';
import { paymentsModule } from './payments/module';
import { checkoutModule } from './checkout/module';
import { pdfModule } from './core/pdf';
import { pushModule } from './push/push';
import { savedPushTokensIn } from './push/savedPushTokens';
import { releasesModule } from './updates/releases';
import { serviceLog } from './lib/log';

const log = serviceLog('services');

/** Starts every local stand-in of the cloud services in this one process. */
export async function startServices(): Promise<RunningServer[]> {
  const running: RunningServer[] = [];
  const dataDir = process.env.VELMORA_DATA_DIR ?? '.data';
  const payments = paymentsModule({ dataDir });
  // Videos are priced by the version their render job renders, which the render service holds.
  const render = await startRenderService(Number(process.env.VELMORA_RENDER_PORT ?? localServices.renderPort), { dataDir: process.env.VELMORA_DATA_DIR ?? '.data' });
  // The database accepts a gateway order only for a payment the gateway's ledger holds as captured.
  const data = await startDataServices({ dataDir, versionOfJob: (jobId) => render.versionOfJob(jobId), paymentRecords: payments.records });
  const checkout = checkoutModule({ database: data.database, payments, sessionOf: data.sessionOf });
  const core = await startCoreService(Number(process.env.VELMORA_SERVICES_PORT ?? localServices.servicesPort), [
    remoteConfigModule(),
    geolocationModule(),
    pdfModule(),
    pushModule({ sessionOf: data.sessionOf, savedTokens: savedPushTokensIn(data.database) }),
    releasesModule({ dataDir }),
    payments.register,
    checkout.register,
    ...data.modules,
  ]);
  data.attach(core.server);
  running.push({ ...core, close: () => data.close().then(core.close) });
  running.push(render);
  // Captures an earlier run took but did not turn into orders (a crash in between), as a webhook's retry would deliver them.
  await checkout.settleLeftovers();
  running.push(await startStorageService(Number(process.env.VELMORA_STORAGE_PORT ?? localServices.storagePort), { dataDir: process.env.VELMORA_DATA_DIR ?? '.data' }));
  return running;
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  startServices().then(
    (running) => {
      for (const service of running) log.info(`listening on ${service.url}`);
      const stop = () => {
        Promise.all(running.map((service) => service.close())).finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      log.error('failed to start:', error);
      process.exit(1);
    },
  );
}
