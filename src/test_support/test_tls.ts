import { generateKeyPairSync } from 'crypto';
import forge from 'node-forge';

export interface TestTls {
  /** The test CA's certificate (PEM): trust it to accept the server. */
  ca: string;
  /** The server's key and certificate (PEM) for 127.0.0.1 and localhost, signed by the test CA. */
  key: string;
  cert: string;
}

const keyPair = () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    forgePrivate: forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
    forgePublic: forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString()),
  };
};

function certificate(subject: string, publicKey: forge.pki.PublicKey, serial: string): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  cert.serialNumber = serial;
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 24 * 3_600_000);
  cert.setSubject([{ name: 'commonName', value: subject }]);
  return cert;
}

/** A CA of its own and a server certificate it signed: TLS on 127.0.0.1 that only a client trusting the CA accepts. */
export function makeTestTls(): TestTls {
  const caKeys = keyPair();
  const ca = certificate('Test IoT CA', caKeys.forgePublic, '01');
  ca.setIssuer(ca.subject.attributes);
  ca.setExtensions([{ name: 'basicConstraints', cA: true }, { name: 'keyUsage', keyCertSign: true, cRLSign: true }]);
  ca.sign(caKeys.forgePrivate, forge.md.sha256.create());

  const serverKeys = keyPair();
  const cert = certificate('127.0.0.1', serverKeys.forgePublic, '02');
  cert.setIssuer(ca.subject.attributes);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
  ]);
  cert.sign(caKeys.forgePrivate, forge.md.sha256.create());
  return { ca: forge.pki.certificateToPem(ca), key: serverKeys.privatePem, cert: forge.pki.certificateToPem(cert) };
}
