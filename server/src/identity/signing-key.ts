import { createHash, createPublicKey, generateKeyPair, type KeyObject, createPrivateKey } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** File in the data folder holding the private key of the ID tokens (PKCS#8 PEM, mode 0600). */
export const SIGNING_KEY_FILE = 'identity-signing-key.pem';

export interface SigningKey {
  readonly kid: string;
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
}

function fromPem(pem: string): SigningKey {
  const privateKey = createPrivateKey(pem);
  const publicKey = createPublicKey(privateKey);
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  // A key id of the same form as the hosted ones (40 hex digits), stable for the key.
  const kid = createHash('sha256').update(spki).digest('hex').slice(0, 40);
  return { kid, privateKey, publicKey };
}

function generatePem(): Promise<string> {
  return new Promise((resolve, reject) => {
    generateKeyPair(
      'rsa',
      {
        modulusLength: 2048,
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      },
      (error, _publicPem, privatePem) => {
        if (error) reject(error);
        else resolve(privatePem);
      },
    );
  });
}

function isAlreadyThere(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EEXIST';
}

/**
 * The RSA key that signs ID tokens, kept in the data folder so tokens stay valid across restarts.
 * An existing key is read at once; a missing one is generated on first use, which keeps starts of
 * a fresh data folder (every test) cheap.
 */
export class SigningKeyStore {
  private readonly file: string;
  private key: SigningKey | undefined;
  private pending: Promise<SigningKey> | undefined;

  constructor(dataDir: string) {
    this.file = join(dataDir, SIGNING_KEY_FILE);
    if (existsSync(this.file)) this.key = this.load();
  }

  /** The key if one exists already (no token can be valid before that). */
  async current(): Promise<SigningKey | undefined> {
    return this.key ?? (await this.pending);
  }

  /** The key, generating and saving it the first time. */
  async get(): Promise<SigningKey> {
    if (this.key) return this.key;
    this.pending ??= this.create().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  private load(): SigningKey {
    // Tighten a copy restored with looser permissions: the file is a credential.
    chmodSync(this.file, 0o600);
    return fromPem(readFileSync(this.file, 'utf8'));
  }

  private async create(): Promise<SigningKey> {
    const pem = await generatePem();
    try {
      writeFileSync(this.file, pem, { mode: 0o600, flag: 'wx' });
      chmodSync(this.file, 0o600);
      this.key = fromPem(pem);
    } catch (error) {
      if (!isAlreadyThere(error)) throw error;
      this.key = this.load();
    }
    return this.key;
  }
}
