const TAG = '[Address]';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const upgraded = new Set<string>();

/**
 * The address that the app asks for when a document names `address`. A plain http address on any
 * host but this machine is taken as https: the app's page is itself https on a device, so its
 * browser would refuse or upgrade it anyway, and the page's policy lets only https hosts in. The
 * loopback servers of the development and test builds stay http. Anything else is unchanged.
 */
export function documentAddress(address: string): string {
  if (!/^http:/i.test(address)) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (LOOPBACK.has(url.hostname)) return address;
  url.protocol = 'https:';
  const secure = url.href;
  if (!upgraded.has(address)) {
    upgraded.add(address);
    console.warn(`${TAG} A document names a plain http address, asking for https instead: ${address}`);
  }
  return secure;
}
