import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Router, sendJson, serve, type RunningServer } from '../../services/lib/http';
import type { API } from './createApi';

const fake = vi.hoisted(() => ({ config: { isConfigLoading: true, config: { apiUrl: '', apiKey: '' } } }));

vi.mock('../config/RemoteConfigProvider', () => ({ useConfig: () => fake.config }));

// One shared in-memory database for every API object, with a template that points at a render design.
vi.mock('../platform/database', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/database')>();
  const { createMemoryDatabase } = await import('../../services/database/engine');
  const db = createMemoryDatabase({ initial: { videoTemplates: { vt1: { _templateId: 'rt1', ranking: 1 } } } });
  return { ...actual, getDatabase: () => db };
});

const { APIProvider, useAPI, standByApi } = await import('./APIProvider');

/** A render service that records who asked it, with which key. */
async function recordingRenderService(name: string) {
  const calls: string[] = [];
  const router = new Router().on('GET', '/*', (req, res) => {
    calls.push(`${req.headers.authorization} ${new URL(req.url ?? '', 'http://x').pathname}`);
    sendJson(res, 200, { id: 'rt1', title: name });
  });
  return { server: await serve(router, 0), calls };
}

let builtIn: Awaited<ReturnType<typeof recordingRenderService>>;
let remote: Awaited<ReturnType<typeof recordingRenderService>>;
const servers: RunningServer[] = [];

beforeAll(async () => {
  builtIn = await recordingRenderService('built-in');
  remote = await recordingRenderService('remote');
  servers.push(builtIn.server, remote.server);
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

function Probe({ seen }: { seen: API[] }) {
  seen.push(useAPI());
  return null;
}

describe('the API object', () => {
  it('outside the provider is the stand-by object, with all ten resources', () => {
    const seen: API[] = [];
    render(<Probe seen={seen} />);
    expect(seen[0]).toBe(standByApi);
    expect(Object.keys(standByApi)).toEqual([
      'Admin',
      'Category',
      'Order',
      'VideoInvite',
      'VideoTemplate',
      'PremiumVideoTemplate',
      'User',
      'ImageTemplate',
      'ImageInvite',
      'Coupon',
    ]);
  });

  it.each([
    ['the remote values were applied', true],
    ['the remote configuration failed', false],
  ])('is rebuilt when the configuration load ends (%s)', async (_name, remoteApplied) => {
    builtIn.calls.length = 0;
    remote.calls.length = 0;
    const builtInValues = { apiUrl: `${builtIn.server.url}/api/v1`, apiKey: 'built-in-key' };
    fake.config = { isConfigLoading: true, config: builtInValues };
    const seen: API[] = [];
    const view = render(
      <APIProvider>
        <Probe seen={seen} />
      </APIProvider>,
    );
    const before = seen[seen.length - 1];

    fake.config = {
      isConfigLoading: false,
      config: remoteApplied ? { apiUrl: `${remote.server.url}/api/v1`, apiKey: 'remote-key' } : builtInValues,
    };
    view.rerender(
      <APIProvider>
        <Probe seen={seen} />
      </APIProvider>,
    );
    const after = seen[seen.length - 1];
    expect(after).not.toBe(before);

    await act(async () => {
      await after.VideoTemplate.get('vt1');
      await before.VideoTemplate.get('vt1');
    });
    const expectedNew = remoteApplied ? remote.calls : builtIn.calls;
    expect(expectedNew[0]).toMatch(remoteApplied ? /^bearer remote-key \/api\/v1\// : /^bearer built-in-key \/api\/v1\//);
    // The object handed out before the load keeps its own address and key.
    expect(builtIn.calls[builtIn.calls.length - 1]).toMatch(/^bearer built-in-key \/api\/v1\//);
    expect(remote.calls).toHaveLength(remoteApplied ? 1 : 0);

    // Both objects work on the same database.
    await act(async () => {
      await before.ImageTemplate.update('shared', { templates: {} });
    });
    await expect(after.ImageTemplate.get('shared')).resolves.toMatchObject({ id: 'shared', isAvailable: false });
  });
});
