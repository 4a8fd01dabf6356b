import { createECDH } from 'node:crypto';

/**
 * A VAPID key pair made for one run and forgotten with it (URL-safe Base64, as the server's settings take them):
 * browser tests never carry a key of their own.
 */
export function throwawayVapidKeys(): { publicKey: string; privateKey: string } {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const secret = ecdh.getPrivateKey();
  // A scalar with leading zero bytes comes shorter; the setting wants all 32.
  const privateKey = Buffer.concat([Buffer.alloc(32 - secret.length), secret]);
  return { publicKey: ecdh.getPublicKey().toString('base64url'), privateKey: privateKey.toString('base64url') };
}
