import { act, render, screen, waitFor } from '@testing-library/react';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Pressable, Text } from 'react-native';
import { remoteConfigModule } from '../../services/core/remoteConfig';
import { controlHeaders } from '../../services/lib/access';
import { Router, serve, type RunningServer } from '../../services/lib/http';
import { createHttpRemoteConfig } from '../platform/remoteConfig';
import { builtInValues, remoteConfigKeys, toBeReplacedValue, replacedValue, type RemoteConfigKey } from './config';
import { RemoteConfigProvider, useConfig, type RemoteConfigValues } from './RemoteConfigProvider';

const demo = JSON.parse(readFileSync(join(process.cwd(), 'services/data/remoteConfig.json'), 'utf8')) as Record<
  RemoteConfigKey,
  unknown
>;
const dataFile = join(mkdtempSync(join(tmpdir(), 'remote-config-')), 'values.json');
let running: RunningServer;
let url: string;

beforeAll(async () => {
  const router = new Router();
  remoteConfigModule({ dataFile, renderUrl: 'http://127.0.0.1:9/api/v1' })(router);
  running = await serve(router, 0);
  url = `${running.url}/remote-config`;
});
afterAll(() => running.close());

const serveValues = (values: Record<string, unknown>) => writeFileSync(dataFile, JSON.stringify(values));

function renderWithProvider() {
  const seen: RemoteConfigValues[] = [];
  function Probe() {
    const values = useConfig();
    seen.push(values);
    return (
      <>
        <Text testID="loading">{String(values.isConfigLoading)}</Text>
        <Text testID="picked">{String(values.isImagePickedByUserYet)}</Text>
        <Pressable testID="pick" onPress={() => values.setIsImagePickedByUserYet(true)} />
      </>
    );
  }
  render(
    <RemoteConfigProvider service={createHttpRemoteConfig({ url })}>
      <Probe />
    </RemoteConfigProvider>,
  );
  return { seen, latest: () => seen[seen.length - 1] };
}

const loaded = async () => waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));

const expectAllBuiltIn = (values: RemoteConfigValues) => {
  for (const key of remoteConfigKeys) expect(values[key], key).toBe(builtInValues[key]);
};

describe('RemoteConfigProvider', () => {
  it('replaces all eleven values at once, and only then stops loading', async () => {
    serveValues(demo);
    const { seen, latest } = renderWithProvider();
    expect(seen[0].isConfigLoading).toBe(true);
    expectAllBuiltIn(seen[0]);
    await loaded();

    for (const values of seen.filter((record) => !record.isConfigLoading)) {
      for (const key of remoteConfigKeys) expect(values[key], key).not.toBe(builtInValues[key]);
    }
    const values = latest();
    expect(values.configError).toBeNull();
    expect(values.config.apiUrl).toBe('http://127.0.0.1:9/api/v1');
    expect(values.config.androidVersion).toBe(86);
    expect(values.vendorPackages.map((pack) => pack.name)).toEqual(['Starter', 'Gold', 'Mega']);
    expect(values.clickablePromoBanners).toHaveLength(6);
    // The demo file still names the old asset store; what the app gets is the current one.
    expect(JSON.stringify(values)).not.toContain(toBeReplacedValue);
    expect(values.promoBanners[0]).toEqual({ link: '/templates/video', src: `${replacedValue}/banners/promo_festive.png` });
  });

  it.each<[string, (values: Record<string, unknown>) => void]>([
    ['a parameter is missing', (values) => delete values.portraitIntroVideos],
    ['a text is not JSON', (values) => (values.exchangeRates = '{"USD": 0.012')],
    ['a text is empty', (values) => (values.helpJSON = '')],
    ['config is null', (values) => (values.config = null)],
    ['config lacks apiUrl', (values) => delete (values.config as Record<string, unknown>).apiUrl],
    ['a setting has the wrong type', (values) => ((values.config as Record<string, unknown>).androidVersion = '86')],
    ['a list is a map', (values) => (values.vendorPackages = { Silver: 10 })],
    ['a list holds a malformed entry', (values) => (values.introVideos = [{ title: 'Ganeshaye', sd: 3 }])],
    ['a rate is zero', (values) => (values.exchangeRates = { USD: 0, INR: 1 })],
  ])('keeps all eleven built-in when %s', async (_name, spoil) => {
    const values = structuredClone(demo) as Record<string, unknown>;
    spoil(values);
    serveValues(values);
    const { latest } = renderWithProvider();
    await loaded();
    expectAllBuiltIn(latest());
    expect(latest().configError).toBeNull();
  });

  it('keeps the built-in values and still stops loading when the service fails', async () => {
    serveValues(demo);
    await fetch(`${running.url}/control/remote-config`, { method: 'POST', headers: controlHeaders(), body: '{"enabled":false}' });
    try {
      const { latest } = renderWithProvider();
      await loaded();
      expectAllBuiltIn(latest());
    } finally {
      await fetch(`${running.url}/control/remote-config`, { method: 'POST', headers: controlHeaders(), body: '{"enabled":true}' });
    }
  });

  it('starts with no picture picked and keeps the flag once a picker returned', async () => {
    serveValues(demo);
    renderWithProvider();
    expect(screen.getByTestId('picked')).toHaveTextContent('false');
    act(() => screen.getByTestId('pick').click());
    expect(screen.getByTestId('picked')).toHaveTextContent('true');
    await loaded();
    expect(screen.getByTestId('picked')).toHaveTextContent('true');
  });
});

describe('RemoteConfigProvider with the load start-up already ran', () => {
  it.each([
    ['the values it loaded', 'loaded'],
    ['no values (the load failed)', 'failed'],
  ] as const)('publishes %s from its first drawing and asks the service for nothing', async (_case, outcome) => {
    const service = { fetchAndActivate: vi.fn(async () => true), getString: vi.fn(() => '') };
    const remote = { ...builtInValues, sharingCaptions: ['from the start'] };
    const seen: RemoteConfigValues[] = [];
    function Probe() {
      seen.push(useConfig());
      return null;
    }
    render(
      <RemoteConfigProvider service={service} loaded={outcome === 'loaded' ? remote : null}>
        <Probe />
      </RemoteConfigProvider>,
    );
    await act(async () => {});
    expect(seen.every((values) => !values.isConfigLoading)).toBe(true);
    expect(seen.at(-1)?.sharingCaptions).toEqual(outcome === 'loaded' ? ['from the start'] : builtInValues.sharingCaptions);
    expect(service.fetchAndActivate).not.toHaveBeenCalled();
  });
});

describe('useConfig outside its provider', () => {
  it('gives the stand-by record whose setter only writes a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let values: RemoteConfigValues | undefined;
    function Probe() {
      values = useConfig();
      return null;
    }
    render(<Probe />);
    expect(log).not.toHaveBeenCalled();
    expect(values).toMatchObject({ isConfigLoading: true, configError: null, isImagePickedByUserYet: false });
    expectAllBuiltIn(values!);
    values!.setIsImagePickedByUserYet(true);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
