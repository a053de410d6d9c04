/*
 * Runs nodeAccountHttp against a real TLS server on this machine, whose certificate is signed by a
 * root made for the run. The server and chain are shared by the tests, which differ mainly in the
 * roots they pass to the transport, so trust alone decides between an answer and a failure. The
 * `openssl` command must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import roots from '../../plugins/isrgRoots.json';
import { createAdminApi } from '../admin/api/adminApi';
import { AdminError } from '../admin/api/errors';

import { nodeAccountHttp } from './accountHttp.node';
import { HttpFailure } from './http';
import { fetchWhole, KB } from './limits';

// A root made for this run (as the two added roots are for the phone) and a server certificate
// for 127.0.0.1 signed by it.
function makeChain(dir: string) {
  // Clients connect by IP address, and Node matches that against the certificate's IP alternative
  // names, not its common name.
  writeFileSync(path.join(dir, 'ext.cnf'), 'subjectAltName=IP:127.0.0.1\nbasicConstraints=CA:FALSE\n');
  const run = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
  // The root signs itself. It must be marked CA:TRUE, since the transport drops extra certificates
  // that are not CAs. `-nodes` leaves the key unencrypted, so nothing asks for a passphrase.
  run(
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-keyout',
    'root.key',
    '-out',
    'root.pem',
    '-days',
    '2',
    '-subj',
    '/CN=Test Root',
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
  );
  run('req', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'leaf.key', '-out', 'leaf.csr', '-subj', '/CN=127.0.0.1');
  // Signs the server's request with the root's key, adding the extensions from ext.cnf.
  run(
    'x509',
    '-req',
    '-in',
    'leaf.csr',
    '-CA',
    'root.pem',
    '-CAkey',
    'root.key',
    '-CAcreateserial',
    '-out',
    'leaf.pem',
    '-days',
    '2',
    '-extfile',
    'ext.cnf',
  );
  const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
  return { root: read('root.pem'), cert: read('leaf.pem'), key: read('leaf.key') };
}

// Handshakes on a busy machine must not meet the connection limit, except where a test waits for it.
const SCALE = process.env.ZARN_TEST_TIME_SCALE;
afterAll(() => {
  process.env.ZARN_TEST_TIME_SCALE = SCALE;
});

let dir: string;
let chain: ReturnType<typeof makeChain>;
let server: https.Server;
let base: string;

beforeAll(async () => {
  process.env.ZARN_TEST_TIME_SCALE = '0.25';
  dir = mkdtempSync(path.join(tmpdir(), 'zarn-tls-'));
  chain = makeChain(dir);
  // Every path gets the same answer, so a request that fails here failed before reaching HTTP.
  server = https.createServer({ cert: chain.cert, key: chain.key }, (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"ok":true}');
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when no connection is left, so open ones are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('account transport in Node', () => {
  // Real roots that did not sign the test chain: passing them alone shows that having extra roots
  // is not enough.
  const isrg = roots.map((r) => r.pem);

  it('accepts a certificate chaining to an added root, and refuses it without that root', async () => {
    const trusted = await fetchWhole(nodeAccountHttp([...isrg, chain.root]), `${base}/x`, 40_000, {}, KB);
    expect([trusted.status, new TextDecoder().decode(trusted.body)]).toEqual([200, '{"ok":true}']);
    // Same server and address as above; only the test root is left out, so the handshake fails and
    // no response arrives.
    await expect(nodeAccountHttp(isrg).send(`${base}/x`)).rejects.toBeInstanceOf(HttpFailure);
  });

  it('skips an added root that does not read as a certificate and keeps the rest', async () => {
    // The unreadable text comes first, so the request succeeds only if the filter goes on past it
    // to the real root.
    const http = nodeAccountHttp(['not a certificate', chain.root]);
    expect((await http.send(`${base}/x`)).status).toBe(200);
  });

  it('makes the admin client fail with status 0 when the chain meets no trusted root', async () => {
    const untrusted = createAdminApi(
      () => nodeAccountHttp(isrg),
      () => base,
    );
    const error = await untrusted.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AdminError);
    // No HTTP status was ever received, and the client reports that as 0.
    expect((error as AdminError).status).toBe(0);
    // The same client with the right root succeeds, which ties the failure above to trust and not
    // to the address or path.
    const trusted = createAdminApi(
      () => nodeAccountHttp([chain.root]),
      () => base,
    );
    expect(await trusted.get('/x')).toEqual({ ok: true });
  });

  it('gives up connecting after its limit when the handshake never comes', async () => {
    // Shortens the limit so that the test need not wait the full 20 seconds.
    process.env.ZARN_TEST_TIME_SCALE = '0.01';
    const held: net.Socket[] = [];
    // Accepts the TCP connection but never answers the TLS greeting, so 'connect' happens without
    // 'secureConnect' and the timer keeps running. The sockets are kept so they can be destroyed
    // afterwards.
    const silent = net.createServer((socket) => void held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const port = (silent.address() as AddressInfo).port;
      // No extra roots are needed, as the handshake never gets as far as a certificate.
      const failure = await nodeAccountHttp([])
        .send(`https://127.0.0.1:${port}/`)
        .catch((e: unknown) => e);
      expect(failure).toEqual(new HttpFailure('timeout'));
    } finally {
      // Sockets still open would keep `close` from finishing.
      held.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
