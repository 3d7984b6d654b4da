import { render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebViewModal } from './WebViewModal';


const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (props: { uri: string; html?: string }) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebViewModal visible onRequestClose={() => undefined} {...props} />
    </SafeAreaProvider>,
  );

describe('WebViewModal', () => {
  it.each([
    ['an empty address', ''],
    ['a plain-http page of another site', 'http://example.com/privacy'],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('refuses %s with the fetch error and no spinner', (_label, uri) => {
    show({ uri });
    expect(screen.getByTestId('ErrorHandler-container')).toHaveTextContent('Failed to fetch, Please try later');
    expect(screen.queryByTestId('WebViewModal-loading')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('shows an inline page on black, spinning until it has loaded', () => {
    show({ uri: 'https://example.com/', html: '<p>Terms</p>' });
    expect(screen.getByTestId('WebViewModal-container')).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    expect(screen.getByTestId('WebViewModal-loading')).toBeInTheDocument();
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('srcdoc')).toContain('<p>Terms</p>');
    // The inline page runs in a sandbox of its own, away from the app's storage.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('loads an https page without handing it the app’s scripts', () => {
    show({ uri: 'https://example.com/blog' });
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://example.com/blog');
    expect(frame?.getAttribute('srcdoc')).toBeNull();
  });
});
