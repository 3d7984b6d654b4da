import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { WebView } from '.';

// A thin stand-in for the web view component: it draws a view and keeps the props it got.
const shown: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      shown.push(props);
      return createElement(View, { testID: 'native-webview' });
    },
  };
});
const last = () => shown[shown.length - 1] as {
  source: unknown;
  injectedJavaScript?: string;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadEnd: () => void;
};

beforeEach(() => {
  shown.length = 0;
});

describe('the web view on the phone', () => {
  it('gives the app’s own inline page its script and its messages', async () => {
    const onMessage = jest.fn();
    const onLoadEnd = jest.fn();
    await render(<WebView source={{ html: '<p>player</p>' }} injectedJavaScript="start()" onMessage={onMessage} onLoadEnd={onLoadEnd} />);
    expect(last().source).toEqual({ html: '<p>player</p>' });
    expect(last().injectedJavaScript).toBe('start()');
    last().onMessage?.({ nativeEvent: { data: '{"type":"videoend"}' } });
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"type":"videoend"}' } });
    last().onLoadEnd();
    expect(onLoadEnd).toHaveBeenCalled();
  });

  it('gives a third-party page neither the app’s script nor its message bridge', async () => {
    await render(<WebView source={{ uri: 'https://payments.example/terms' }} injectedJavaScript="steal()" onMessage={jest.fn()} />);
    expect(last().source).toEqual({ uri: 'https://payments.example/terms' });
    expect(last().injectedJavaScript).toBeUndefined();
    expect(last().onMessage).toBeUndefined();
  });

  it.each([
    ['https://velmora.example/help', true],
    ['about:blank', true],
    ['http://tracker.example/', false],
    ['intent://open#Intent;end', false],
  ])('lets the page navigate to %s: %s', async (url, allowed) => {
    await render(<WebView source={{ uri: 'https://velmora.example/' }} />);
    expect(last().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('draws an empty area, never the page, for an address the policy refuses', async () => {
    await render(<WebView source={{ uri: 'http://tracker.example/' }} testID="WebViewModal-container" />);
    expect(shown).toHaveLength(0);
    expect(screen.getByTestId('WebViewModal-container')).toBeTruthy();
  });
});
