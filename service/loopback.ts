// Loopback names and addresses: what the Host header of a request on this machine
// holds, and what the service may listen on without reaching the network.

const IPV4_LOOPBACK = /^127\.(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){2}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** A host name or address (no port) of this machine: localhost, 127.x.y.z or ::1. */
export function isLoopbackName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'localhost' || lower === '::1' || lower === '[::1]' || IPV4_LOOPBACK.test(lower);
}

/**
 * A Host header naming this machine: a loopback name with an optional port. A page
 * of another site whose name was made to point at 127.0.0.1 (DNS rebinding) still
 * sends its own name, so it fails here.
 */
export function isLoopbackHost(host: string | undefined): host is string {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d{1,5}))?$/.exec(host);
  if (!match) return false;
  const port = match[2] === undefined ? 0 : Number(match[2]);
  return port <= 65535 && isLoopbackName(match[1]);
}
