/**
 * Whether an address from the version document may be used: it must be on the download site's own origin
 * and over https, since the document is not signed and a package from anywhere else would be installed on
 * the document's word alone. A site on this device itself (a development build against a local site)
 * may serve its own origin over plain http, as loopback traffic never leaves the device.
 */
export function isSiteAddress(address: unknown, siteUrl: string): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(siteUrl);
  } catch {
    return false;
  }
  if (url.origin !== site.origin || url.username !== '' || url.password !== '') return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(site.hostname));
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The page to open when the update cannot be installed: the document's page when it may be used, else the site. */
export function fallbackPage(apkUrl: unknown, siteUrl: string): string {
  return isSiteAddress(apkUrl, siteUrl) ? apkUrl : siteUrl;
}
