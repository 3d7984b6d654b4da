import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStack } from '../../test/renderWithProviders';
import { catalogueProviders } from '../testKit/fixtures';
import { ADVANCE_MS, Banner } from './Banner';

vi.mock('../../config/RemoteConfigProvider', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config/RemoteConfigProvider')>();
  const { builtInValues } = await import('../../config/config');
  const promoBanners = ['one.png', 'two.png', 'three.png'];
  return { ...actual, useConfig: () => ({ ...builtInValues, promoBanners, isConfigLoading: false }) };
});

// The browser build reads the window's size from the document's box.
function sizeWindow(width: number | undefined) {
  act(() => {
    if (width === undefined) Reflect.deleteProperty(document.documentElement, 'clientWidth');
    else Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the banner carousel', () => {
  const scroll = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scroll, configurable: true });
    sizeWindow(412);
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(HTMLElement.prototype, 'scroll');
    scroll.mockReset();
    sizeWindow(undefined);
  });

  it('stands still on its first drawing, then turns a page at each advance and back to the first after the last', async () => {
    renderStack({ screens: { feed: () => <Banner /> } }, catalogueProviders);
    expect(await screen.findByTestId('Banner-container')).toBeInTheDocument();
    // A new scroller stands at the first picture; scrolling it there would lay the page out for nothing.
    expect(scroll).not.toHaveBeenCalled();

    for (let turn = 0; turn < 3; turn += 1) act(() => void vi.advanceTimersByTime(ADVANCE_MS));
    expect(scroll.mock.calls.map(([options]) => options)).toEqual([
      { left: 412, top: 0, behavior: 'smooth' },
      { left: 824, top: 0, behavior: 'smooth' },
      { left: 0, top: 0, behavior: 'smooth' },
    ]);
  });
});
