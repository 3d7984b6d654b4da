import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localServices, localUrl } from '../../src/config/localServices';
import { z } from 'zod';
import { readJsonAs, sendJson, type Router } from '../lib/http';
import type { CoreModule } from './server';

const defaultDataFile = join(dirname(fileURLToPath(import.meta.url)), '../data/remoteConfig.json');

export interface RemoteConfigModuleOptions {
  /** The demo values: a JSON map of parameter name to value (a text is served as it stands). */
  dataFile?: string;
  /** Starts answering (true) or failing with 503 (false); VELMORA_REMOTE_CONFIG=off starts it failing. */
  enabled?: boolean;
  /** Values put in for the `{{renderUrl}}`, `{{renderSocketUrl}}`, `{{renderApiKey}}` and `{{servicesUrl}}` marks of the demo file. */
  renderUrl?: string;
  renderSocketUrl?: string;
  renderApiKey?: string;
  /** Base of these services, where the local run's own pages (privacy, refunds) are. */
  servicesUrl?: string;
}

const switchBody = z
  .object({ enabled: z.boolean().optional(), config: z.record(z.string(), z.unknown()).nullable().optional() }, {
    message: 'Body must hold "enabled" (true or false) and/or "config" (an object of settings, or null)',
  })
  .refine((body) => body.enabled !== undefined || body.config !== undefined, {
    message: 'Body must hold "enabled" (true or false) and/or "config" (an object of settings, or null)',
  });

/** This machine's names as a browser, a simulator or an Android emulator reaches them. */
const deviceHosts = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

/**
 * The remote-configuration stand-in. GET /remote-config answers every parameter of the demo
 * file as a text (values that are not texts are written as JSON text), as the hosted service
 * hands them to the app. POST /control/remote-config {"enabled": false} makes it fail with
 * 503 until {"enabled": true}; {"config": {...}} lays settings over the file's `config` value
 * (such as a higher `androidVersion` or `isUnderMaintainance`) until {"config": null}.
 */
export function remoteConfigModule(options: RemoteConfigModuleOptions = {}): CoreModule {
  const dataFile = options.dataFile ?? defaultDataFile;
  let enabled = options.enabled ?? process.env.VELMORA_REMOTE_CONFIG !== 'off';
  let configOverrides: Record<string, unknown> = {};
  const renderPort = Number(process.env.VELMORA_RENDER_PORT ?? localServices.renderPort);
  const servicesPort = Number(process.env.VELMORA_SERVICES_PORT ?? localServices.servicesPort);
  // The services are named by the host the app reached this one by, when that is one of this
  // machine's own names: an Android emulator reaches it as 10.0.2.2, where 127.0.0.1 is the emulator.
  const baseFor = (host: string | undefined, port: number): string => {
    const name = (host ?? '').replace(/:\d+$/, '');
    return deviceHosts.has(name) ? `http://${name}:${port}` : localUrl(port);
  };
  const marksFor = (host: string | undefined): Record<string, string> => ({
    '{{renderUrl}}': options.renderUrl ?? `${baseFor(host, renderPort)}/api/v1`,
    '{{renderSocketUrl}}': options.renderSocketUrl ?? baseFor(host, renderPort),
    '{{renderApiKey}}': options.renderApiKey ?? localServices.renderApiKey,
    '{{servicesUrl}}': options.servicesUrl ?? baseFor(host, servicesPort),
  });
  const fillMarks = (text: string, marks: Record<string, string>): string =>
    Object.entries(marks).reduce((current, [mark, value]) => current.replaceAll(mark, value), text);

  return (router: Router) => {
    router.on('GET', '/remote-config', async (req, res) => {
      if (!enabled) {
        sendJson(res, 503, { message: 'Remote configuration is switched off' });
        return;
      }
      const stored = JSON.parse(await readFile(dataFile, 'utf8')) as unknown;
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
        throw new Error('The remote configuration file must hold a map of parameters');
      }
      const values = { ...(stored as Record<string, unknown>) };
      const fileConfig = values.config;
      if (Object.keys(configOverrides).length > 0 && fileConfig !== null && typeof fileConfig === 'object' && !Array.isArray(fileConfig)) {
        values.config = { ...fileConfig, ...configOverrides };
      }
      const marks = marksFor(req.headers.host);
      const texts = Object.fromEntries(
        Object.entries(values).map(([key, value]) => [
          key,
          fillMarks(typeof value === 'string' ? value : JSON.stringify(value), marks),
        ]),
      );
      res.setHeader('Cache-Control', 'no-store');
      sendJson(res, 200, texts);
    });

    router.on('POST', '/control/remote-config', async (req, res) => {
      const body = await readJsonAs(req, switchBody);
      if (body.enabled !== undefined) enabled = body.enabled;
      if (body.config !== undefined) configOverrides = body.config === null ? {} : { ...body.config };
      sendJson(res, 200, { enabled, config: configOverrides });
    });
  };
}
