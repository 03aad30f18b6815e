/** Addresses of this machine, as Node reports a client's socket address. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Browsers send `Origin` with cross-site requests; a page from elsewhere that the developer happens
 * to open must not reach the control plane through the developer's own loopback connection.
 */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  return isLoopbackName(hostnameOf(origin));
}

/**
 * The `Host` a request was sent to must name this machine: a page that rebinds its own domain name
 * to 127.0.0.1 still sends that name, and is refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && isLoopbackName(hostnameOf(`http://${host}`));
}

/**
 * Headers that a proxy or tunnel adds when it relays a request. Such a request arrives over a
 * loopback connection when the relay runs on this machine (and may even carry a loopback `Host`),
 * but the client behind it is elsewhere.
 */
const RELAY_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip', 'via'] as const;

export function isRelayed(headers: Readonly<Record<string, string | string[] | undefined>>): boolean {
  return RELAY_HEADERS.some((name) => headers[name] !== undefined);
}

function hostnameOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

function isLoopbackName(hostname: string | undefined): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || isLoopbackAddress(hostname);
}
