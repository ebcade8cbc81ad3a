// Whether the service's address can be reached at all, before any request: a
// connection (DNS, routing, a port that answers) and, for https, a certificate
// this machine trusts for that name. Either failing is its own verdict, with what
// to do about it, instead of one transport error per request.
import { connect as netConnect, isIP, type Socket } from 'node:net';
import { connect as tlsConnect, type PeerCertificate, type TLSSocket } from 'node:tls';

export type Reach =
  | { readonly kind: 'ok' }
  | { readonly kind: 'unreachable'; readonly lines: readonly string[] }
  | { readonly kind: 'tls'; readonly lines: readonly string[] };

/** Node's names for certificate faults, in words an administrator can act on. */
const CERTIFICATE_FAULTS: Readonly<Record<string, string>> = {
  DEPTH_ZERO_SELF_SIGNED_CERT: 'the certificate is self-signed',
  SELF_SIGNED_CERT_IN_CHAIN: 'the certificate comes from an authority this machine does not trust',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'the certificate comes from an authority this machine does not trust',
  UNABLE_TO_GET_ISSUER_CERT: 'the certificate comes from an authority this machine does not trust',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE:
    'the certificate cannot be traced to a trusted authority (does the server send its intermediate certificates?)',
  CERT_HAS_EXPIRED: 'the certificate has expired',
  CERT_NOT_YET_VALID: 'the certificate is not valid yet',
  ERR_TLS_CERT_ALTNAME_INVALID: 'the certificate is for other names than this address',
};

const describeName = (name: PeerCertificate['subject'] | undefined): string => {
  if (!name) return 'none';
  const parts = Object.entries(name).map(([key, value]) => `${key}=${Array.isArray(value) ? value.join('+') : value}`);
  return parts.length > 0 ? parts.join(', ') : 'none';
};

/** The lines of a TLS refusal: what is wrong, the certificate shown, and what to do. */
function tlsLines(fault: string, certificate: PeerCertificate | undefined, host: string): string[] {
  const lines = [`TLS problem with ${host}: ${fault}`];
  if (certificate && Object.keys(certificate).length > 0) {
    lines.push(
      `certificate: subject ${describeName(certificate.subject)}; issued by ${describeName(certificate.issuer)}; ` +
        `valid ${certificate.valid_from} to ${certificate.valid_to}; names ${certificate.subjectaltname ?? 'none'}`,
    );
  }
  lines.push(
    'If the school signs its certificates with an authority of its own, let the probe trust it:',
    '  NODE_EXTRA_CA_CERTS=/path/to/school-ca.pem npm run probe -- ...',
    'Phones trust only the authorities they ship with (Android apps ignore authorities a user adds): for the app,',
    'the service needs a certificate from a public authority, for the name in SCHOOL_SERVICE_URL, with its intermediates.',
  );
  return lines;
}

const describeConnectError = (error: NodeJS.ErrnoException, target: string): string => {
  switch (error.code) {
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `the name of ${target} is not found (DNS)`;
    case 'ECONNREFUSED':
      return `${target} refuses connections: nothing listens on that port`;
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return `no route to ${target}`;
    case 'ECONNRESET':
      return `${target} closed the connection at once`;
    default:
      return `${target}: ${error.message}`;
  }
};

/** A TCP connection to host:port, or the reason there is none. */
function openConnection(host: string, port: number, timeoutMs: number): Promise<Socket | string> {
  return new Promise((resolve) => {
    const socket = netConnect({ host, port });
    socket.setTimeout(timeoutMs, () => {
      socket.destroy();
      resolve(`no answer from ${host}:${port} within ${timeoutMs} ms (a firewall, or the wrong address)`);
    });
    socket.once('connect', () => {
      socket.setTimeout(0);
      resolve(socket);
    });
    socket.once('error', (error) => resolve(describeConnectError(error, `${host}:${port}`)));
  });
}

/** The TLS handshake on an open connection, checked as the app's requests check it. */
function handshake(socket: Socket, host: string, timeoutMs: number): Promise<Reach> {
  return new Promise((resolve) => {
    const tls: TLSSocket = tlsConnect({
      socket,
      // The names are checked below, to report the certificate however it fails.
      host,
      rejectUnauthorized: false,
      ...(isIP(host) === 0 ? { servername: host } : {}),
      ALPNProtocols: ['http/1.1'],
    });
    const finish = (reach: Reach): void => {
      tls.destroy();
      resolve(reach);
    };
    tls.setTimeout(timeoutMs, () =>
      finish({ kind: 'tls', lines: [`TLS problem with ${host}: no handshake within ${timeoutMs} ms`] }),
    );
    tls.once('secureConnect', () => {
      if (tls.authorized) return finish({ kind: 'ok' });
      const code = String(tls.authorizationError ?? 'unknown');
      finish({ kind: 'tls', lines: tlsLines(CERTIFICATE_FAULTS[code] ?? code, tls.getPeerCertificate(), host) });
    });
    tls.once('error', (error: NodeJS.ErrnoException) => {
      const plain = /wrong version number|packet length too long|http request/i.test(error.message);
      const fault = plain ? 'the server does not speak TLS on this port (plain http?)' : error.message;
      finish({ kind: 'tls', lines: tlsLines(fault, undefined, host) });
    });
  });
}

export async function checkReach(address: string, timeoutMs: number): Promise<Reach> {
  const url = new URL(address);
  const https = url.protocol === 'https:';
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const port = Number(url.port || (https ? 443 : 80));
  const connection = await openConnection(host, port, timeoutMs);
  if (typeof connection === 'string') {
    return {
      kind: 'unreachable',
      lines: [
        `Could not reach the service: ${connection}`,
        'Check the address (--url), that the service runs, and that this machine may reach it (firewall, VPN, proxy).',
      ],
    };
  }
  if (!https) {
    connection.destroy();
    return { kind: 'ok' };
  }
  return handshake(connection, host, timeoutMs);
}
