import { prepareVideoAddress, type VideoAddressRules } from './videoAddress';

const rules: VideoAddressRules = {
  trustedHttpOrigins: ['http://127.0.0.1:4100'],
  rewrites: [
    ['https://old-assets.example', 'https://assets.example'],
    ['https://old-render.example', 'http://127.0.0.1:4100/assets'],
  ],
};

describe('the address the player plays', () => {
  it.each([
    ['an https address as it is', 'https://cdn.example/clips/a.mp4', 'https://cdn.example/clips/a.mp4'],
    ['plain http over https, from the same place', 'http://cdn.example/clips/a.mp4', 'https://cdn.example/clips/a.mp4'],
    ['an address without a scheme behind "https://"', 'cdn.example/clips/a.mp4', 'https://cdn.example/clips/a.mp4'],
    ['a host with a port and no scheme, port kept', 'cdn.example:8443/clips/a.mp4', 'https://cdn.example:8443/clips/a.mp4'],
    ['plain http with a port, port kept', 'http://cdn.example:8080/a.mp4', 'https://cdn.example:8080/a.mp4'],
    ['plain http from a trusted origin', 'http://127.0.0.1:4100/clips/a.mp4', 'http://127.0.0.1:4100/clips/a.mp4'],
    ['the first old asset base moved to its current one', 'https://old-assets.example/s/a.mp4', 'https://assets.example/s/a.mp4'],
    ['an old http asset address, upgraded then moved', 'http://old-assets.example/s/a.mp4', 'https://assets.example/s/a.mp4'],
    ['the second old base moved to a trusted local one', 'https://old-render.example/out.mp4', 'http://127.0.0.1:4100/assets/out.mp4'],
    ['a protocol-relative address over https', '//cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
  ])('plays %s', (_case, uri, expected) => {
    expect(prepareVideoAddress(uri, rules)).toBe(expected);
  });

  it('keeps plain http only for the exact trusted origin, not for another port of the same host', () => {
    expect(prepareVideoAddress('http://127.0.0.1:4999/a.mp4', rules)).toBe('https://127.0.0.1:4999/a.mp4');
  });

  it.each([
    ['nothing', undefined],
    ['an empty address', '   '],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address written like a web address', 'javascript://%0Aalert(1)'],
    ['inline data', 'data:video/mp4;base64,AAAA'],
    ['a device file', 'file:///sdcard/video.mp4'],
    ['another scheme', 'ftp://files.example/a.mp4'],
  ])('plays nothing for %s', (_case, uri) => {
    expect(prepareVideoAddress(uri, rules)).toBeUndefined();
  });
});
