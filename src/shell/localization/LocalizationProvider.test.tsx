import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider, useLocalization, type LocalizationContextValue } from './LocalizationProvider';
import { t as translate } from './translate';
import { watchLogs } from '../../test/logs';

const devanagari = /[\u0900-\u097F]/;

function preferLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.removeAttribute('dir');
});

let latest: LocalizationContextValue;
function Probe() {
  latest = useLocalization();
  return (
    <Text testID="probe">
      {latest.locale}|{latest.t('cancel')}
    </Text>
  );
}

const renderProvider = () =>
  render(
    <LocalizationProvider>
      <Probe />
    </LocalizationProvider>,
  );

describe('LocalizationProvider', () => {
  it.each([
    [['hi-IN', 'en-US'], 'hi'],
    [['mr-IN', 'en-US'], 'en'],
    [['fr-FR', 'de'], 'en'],
    [['ar-EG'], 'en'],
  ])('starts a device preferring %j in "%s", laid out left to right', async (languages, expected) => {
    preferLanguages(languages);
    renderProvider();
    await waitFor(() => expect(latest.locale).toBe(expected));
    expect(latest.isRtl).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('looks texts up in the current language only', async () => {
    preferLanguages(['hi-IN']);
    renderProvider();
    await waitFor(() => expect(latest.locale).toBe('hi'));
    expect(latest.t('cancel')).toMatch(devanagari);
    expect(latest.t('login')).toBe('LOGIN');
    expect(latest.t('start')).toBe('Play');
  });

  it('switches the open screens to the other language once its texts have arrived, and the module-level t with them', async () => {
    preferLanguages(['en-GB']);
    renderProvider();
    expect(screen.getByTestId('probe').textContent).toBe('en|Cancel');
    expect(translate('start')).toBe('Start');

    act(() => latest.setLocale('hi'));
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toMatch(/^hi\|/));
    expect(screen.getByTestId('probe').textContent).toMatch(devanagari);
    expect(translate('start')).toBe('Play');

    act(() => latest.setLocale('en'));
    expect(screen.getByTestId('probe').textContent).toBe('en|Cancel');
  });

  it('stores nothing: a new start asks the device again', () => {
    preferLanguages(['en-GB']);
    const first = renderProvider();
    act(() => latest.setLocale('hi'));
    first.unmount();
    renderProvider();
    expect(latest.locale).toBe('en');
    expect(localStorage.length).toBe(0);
  });

  it('keeps the current language when asked for one it has no table for', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    preferLanguages(['hi-IN']);
    renderProvider();
    act(() => latest.setLocale('fr' as 'en'));
    expect(latest.locale).toBe('hi');
    expect(latest.t('cancel')).toMatch(devanagari);
  });

  it('forces the layout direction whenever isRtl changes', () => {
    preferLanguages(['en']);
    renderProvider();
    act(() => latest.setIsRtl(true));
    expect(document.documentElement.dir).toBe('rtl');
    act(() => latest.setIsRtl(false));
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('gives a key the table lacks back as itself', () => {
    preferLanguages(['en']);
    renderProvider();
    expect(latest.t('noSuchKey' as 'cancel')).toBe('noSuchKey');
  });
});

describe('useLocalization outside a provider', () => {
  it('gives the English stand-by whose operations only write log lines', () => {
    const log = watchLogs('info');
    render(<Probe />);
    expect(latest.locale).toBe('en');
    expect(latest.isRtl).toBe(false);
    expect(latest.t('cancel')).toBe('');
    latest.setLocale('hi');
    latest.setIsRtl(true);
    expect(latest.locale).toBe('en');
    expect(log()).toEqual(
      expect.arrayContaining(['translate function', 'set locale!', 'set RTtl!']),
    );
  });
});
