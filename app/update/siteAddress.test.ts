/*
 * Checks which addresses from the version document the update accepts, and what the downloaded
 * package is called. Address cases are compared with a site's origin, and refused pages fall back
 * to that site. Nothing is fetched and no state is shared, so the cases can run in any order.
 */
import { packageFileName } from './manifest';
import { fallbackPage, isSiteAddress } from './siteAddress';

const SITE = 'https://get.orvek.example';

// URL parsing drops :443 from an https origin, so that case matches, while :8443 stays and does
// not. In the credentials case the text before the @ is a user name and the host is evil.example.
describe('isSiteAddress', () => {
  it.each([
    ['https on the site', 'https://get.orvek.example/files/orvek-v35.apk', true],
    ['the same origin with its default port written out', 'https://get.orvek.example:443/a.apk', true],
    ['http on the site', 'http://get.orvek.example/files/orvek-v35.apk', false],
    ['another port', 'https://get.orvek.example:8443/a.apk', false],
    ['a look-alike host', 'https://get.orvek.example.evil.example/a.apk', false],
    ['a sub-domain', 'https://cdn.get.orvek.example/a.apk', false],
    ['credentials before the host', 'https://get.orvek.example@evil.example/a.apk', false],
    ['a relative path', '/files/a.apk', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['no text', 42, false],
  ])('%s: %s', (_case, address, accepted) => {
    expect(isSiteAddress(address, SITE)).toBe(accepted);
  });

  it('lets a site on this device serve its own origin over http, but nothing else over http', () => {
    expect(isSiteAddress('http://127.0.0.1:8081/a.apk', 'http://127.0.0.1:8081')).toBe(true);
    expect(isSiteAddress('http://127.0.0.1:9999/a.apk', 'http://127.0.0.1:8081')).toBe(false);
    expect(isSiteAddress('http://192.168.0.10:8081/a.apk', 'http://192.168.0.10:8081')).toBe(false);
  });

  it('falls back to the site for a page elsewhere', () => {
    expect(fallbackPage('https://get.orvek.example/news', SITE)).toBe('https://get.orvek.example/news');
    expect(fallbackPage('http://get.orvek.example/news', SITE)).toBe(SITE);
    expect(fallbackPage(undefined, SITE)).toBe(SITE);
  });
});

describe('packageFileName', () => {
  it.each([
    ['1.2.3-beta+7', 'orvek-v1.2.3beta7.apk'],
    ['0.6.26', 'orvek-v0.6.26.apk'],
    ['../../x', 'orvek-v....x.apk'],
    [null, 'orvek-vupdate.apk'],
  ])('%s gives %s', (name, file) => {
    // Stripping the slashes turns ../../x into ....x, so the name stays a single path segment.
    expect(packageFileName(name)).toBe(file);
  });
});
