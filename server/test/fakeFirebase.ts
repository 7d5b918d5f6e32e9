/**
 * A stand-in for Firebase Authentication's signing keys in tests: a local RSA key pair, its
 * self-signed certificate in the published form ({kid: PEM}) served from a loopback address, and ID
 * tokens signed with it. Nothing here reaches the network beyond this machine.
 */
import { createSign, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import http from 'node:http';

// DER: just enough of it for one certificate.
const len = (n: number) =>
  n < 0x80 ? Buffer.from([n]) : n < 0x100 ? Buffer.from([0x81, n]) : Buffer.from([0x82, n >> 8, n & 0xff]);
const tlv = (tag: number, ...content: Buffer[]) => {
  const body = Buffer.concat(content);
  return Buffer.concat([Buffer.from([tag]), len(body.length), body]);
};
const seq = (...c: Buffer[]) => tlv(0x30, ...c);
const SHA256_WITH_RSA = seq(tlv(0x06, Buffer.from('2a864886f70d01010b', 'hex')), Buffer.from([0x05, 0x00]));
const name = (cn: string) => seq(tlv(0x31, seq(tlv(0x06, Buffer.from('550403', 'hex')), tlv(0x0c, Buffer.from(cn)))));
const time = (d: Date) => tlv(0x17, Buffer.from(`${d.toISOString().slice(2, 19).replace(/[-:T]/g, '')}Z`));

/** A self-signed X.509 certificate of the key, PEM-encoded. */
export function selfSignedCertificate(publicKey: KeyObject, privateKey: KeyObject, cn = 'quirlo-test'): string {
  const serial = randomBytes(8);
  serial[0]! &= 0x7f;
  const now = Date.now();
  const tbs = seq(
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, serial),
    SHA256_WITH_RSA,
    name(cn),
    seq(time(new Date(now - 86_400_000)), time(new Date(now + 30 * 86_400_000))),
    name(cn),
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  const signature = createSign('RSA-SHA256').update(tbs).sign(privateKey);
  const der = seq(tbs, SHA256_WITH_RSA, tlv(0x03, Buffer.from([0]), signature));
  const lines = der
    .toString('base64')
    .match(/.{1,64}/g)!
    .join('\n');
  return `-----BEGIN CERTIFICATE-----\n${lines}\n-----END CERTIFICATE-----\n`;
}

export interface FakeFirebase {
  projectId: string;
  /** The certificates' address, to give the server as its setting. */
  certsUrl: string;
  /** How many times the certificates were asked for. */
  fetches(): number;
  /** A signed ID token for the number; `claims` overrides or adds claims, `kid` the key id. */
  idToken(phone: string, claims?: Record<string, unknown>, kid?: string): string;
  close(): Promise<void>;
}

export async function startFakeFirebase(projectId = 'quirlo-test-project', maxAge = 3600): Promise<FakeFirebase> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomBytes(10).toString('hex');
  const body = JSON.stringify({ [kid]: selfSignedCertificate(publicKey, privateKey) });
  let fetches = 0;
  const server = http.createServer((_req, res) => {
    fetches++;
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': `public, max-age=${maxAge}` });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const addr = server.address() as { port: number };
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return {
    projectId,
    certsUrl: `http://127.0.0.1:${addr.port}/certs`,
    fetches: () => fetches,
    idToken(phone, claims = {}, useKid = kid) {
      const now = Math.floor(Date.now() / 1000);
      const payload = {
        iss: `https://securetoken.google.com/${projectId}`,
        aud: projectId,
        auth_time: now - 5,
        user_id: 'firebase-user-1',
        sub: 'firebase-user-1',
        iat: now - 5,
        exp: now + 3600,
        phone_number: phone,
        firebase: { identities: { phone: [phone] }, sign_in_provider: 'phone' },
        ...claims,
      };
      const head = `${b64({ alg: 'RS256', kid: useKid, typ: 'JWT' })}.${b64(payload)}`;
      return `${head}.${createSign('RSA-SHA256').update(head).sign(privateKey).toString('base64url')}`;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
