import { isLoadableAddress, isOwnPage } from './policy';

const trusted = ['http://127.0.0.1:4300'];

describe('isLoadableAddress', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://127.0.0.1:4300/pages/terms.html', true],
    ['http://127.0.0.1:4301/other-service', false],
    ['http://example.com/privacy', false],
    ['httpx://example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['not an address', false],
  ])('%s → %s', (uri, expected) => {
    expect(isLoadableAddress(uri, trusted)).toBe(expected);
  });
});

describe('isOwnPage', () => {
  const app = 'http://127.0.0.1:5173';
  it.each([
    [{ html: '<p>terms</p>' }, true],
    [{ uri: 'http://127.0.0.1:5173/help.html' }, true],
    [{ uri: 'https://example.com/' }, false],
    [{ uri: 'http://127.0.0.1:4300/x' }, false],
    [{ uri: 'garbage' }, false],
  ])('%j → %s', (source, expected) => {
    expect(isOwnPage(source, app)).toBe(expected);
  });
});
