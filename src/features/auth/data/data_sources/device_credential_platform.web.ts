import type { SessionStore } from '@/core/storage/session_store';
import { FlavorConfig } from '@/flavors/flavor_config';

import type { DeviceCredential } from '../../domain/device/device_credential';
import { DeviceCheckFailed, DeviceCredentialInvalidated, DeviceSignInUnsupported } from '../../domain/device/device_sign_in_errors';

import { DeviceCredentialDataSource } from './device_credential_data_source';

const RECORD_KEY = 'device_sign_in';
const HKDF_INFO = new TextEncoder().encode('Tovarin device sign-in password key');
const CHECK_TIMEOUT_MS = 60_000;
/** The authenticator data's flags byte, and in it the bit that says the user was verified. */
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

/**
 * What the browser keeps: the WebAuthn credential's id, the PRF input, and
 * the password encrypted under a key derived from the PRF output. The output
 * itself is never kept: only the authenticator, after its user verification,
 * gives it again. All byte fields are base64url.
 */
interface DeviceRecord {
  username: string;
  credentialId: string;
  prfSalt: string;
  keySalt: string;
  iv: string;
  ciphertext: string;
}

type Bytes = Uint8Array<ArrayBuffer>;

function randomBytes(length: number): Bytes {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer | Bytes): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Bytes {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const data = new Uint8Array(authenticatorData);
  return data.length > FLAGS_OFFSET && (data[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

/** A refused, cancelled, timed-out or failed WebAuthn call: all the same to the customer. */
async function asked<T>(call: () => Promise<T | null>): Promise<T> {
  let result: T | null;
  try {
    result = await call();
  } catch (error) {
    throw new DeviceCheckFailed(error);
  }
  if (result === null) throw new DeviceCheckFailed();
  return result;
}

/**
 * The browser: a platform authenticator's WebAuthn credential of this origin
 * with user verification required, and its PRF extension as the key's only
 * source (HKDF-SHA-256 to an AES-GCM key, never extractable). Nothing the
 * page stores decrypts the password without the authenticator's check.
 */
export class PlatformDeviceCredentialDataSource extends DeviceCredentialDataSource {
  constructor(
    private readonly sessionStore: SessionStore,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {
    super();
  }

  async isSupported(): Promise<boolean> {
    const publicKey = globalThis.PublicKeyCredential;
    if (!publicKey || !this.credentials || !this.subtle || typeof publicKey.getClientCapabilities !== 'function') return false;
    try {
      const capabilities = await publicKey.getClientCapabilities();
      if (capabilities['extension:prf'] !== true) return false;
      return await publicKey.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async storedUsername(): Promise<string | null> {
    return (await this.record())?.username ?? null;
  }

  async store(credential: DeviceCredential): Promise<void> {
    const prfSalt = randomBytes(32);
    const existing = await this.record();
    // A new password for the same customer goes behind the credential already made, so no stray one is left.
    const kept = existing?.username === credential.username ? fromBase64Url(existing.credentialId) : null;
    const { credentialId, secret } = kept
      ? { credentialId: kept, secret: await this.evaluate(kept, prfSalt) }
      : await this.create(credential.username, prfSalt);
    const keySalt = randomBytes(32);
    const iv = randomBytes(12);
    const ciphertext = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(credential.username) },
      await this.deriveKey(secret, keySalt),
      new TextEncoder().encode(credential.password),
    );
    const record: DeviceRecord = {
      username: credential.username,
      credentialId: toBase64Url(credentialId),
      prfSalt: toBase64Url(prfSalt),
      keySalt: toBase64Url(keySalt),
      iv: toBase64Url(iv),
      ciphertext: toBase64Url(ciphertext),
    };
    await this.sessionStore.write(RECORD_KEY, JSON.stringify(record));
  }

  async unlock(): Promise<DeviceCredential> {
    const record = await this.record();
    if (!record) throw new DeviceCheckFailed();
    const secret = await this.evaluate(fromBase64Url(record.credentialId), fromBase64Url(record.prfSalt));
    const key = await this.deriveKey(secret, fromBase64Url(record.keySalt));
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto().decrypt(
        { name: 'AES-GCM', iv: fromBase64Url(record.iv), additionalData: new TextEncoder().encode(record.username) },
        key,
        fromBase64Url(record.ciphertext),
      );
    } catch {
      // The authenticator answered, but not with the key the password was stored under (it was reset).
      throw new DeviceCredentialInvalidated();
    }
    return { username: record.username, password: new TextDecoder().decode(plain) };
  }

  clear(): Promise<void> {
    return this.sessionStore.delete(RECORD_KEY);
  }

  private async record(): Promise<DeviceRecord | null> {
    const text = await this.sessionStore.read(RECORD_KEY);
    if (!text) return null;
    try {
      const parsed = JSON.parse(text) as Partial<DeviceRecord>;
      const fields = [parsed.username, parsed.credentialId, parsed.prfSalt, parsed.keySalt, parsed.iv, parsed.ciphertext];
      return fields.every((field) => typeof field === 'string') ? (parsed as DeviceRecord) : null;
    } catch {
      return null;
    }
  }

  private async create(username: string, prfSalt: Bytes): Promise<{ credentialId: Bytes; secret: BufferSource }> {
    const created = (await asked(() =>
      this.container().create({
        publicKey: {
          rp: { name: FlavorConfig.instance.appName },
          user: { id: randomBytes(16), name: username, displayName: username },
          // No server checks this credential: it guards a key on this device, so the challenge is only fresh.
          challenge: randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', residentKey: 'discouraged', userVerification: 'required' },
          attestation: 'none',
          timeout: CHECK_TIMEOUT_MS,
          extensions: { prf: { eval: { first: prfSalt } } },
        },
      }),
    )) as PublicKeyCredential;
    const response = created.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) throw new DeviceCheckFailed();
    const prf = created.getClientExtensionResults().prf;
    if (!prf?.enabled && !prf?.results) throw new DeviceSignInUnsupported();
    const credentialId = new Uint8Array(created.rawId);
    // Some authenticators give the PRF output only when the credential is used, not when it is made.
    const secret = prf.results?.first ?? (await this.evaluate(credentialId, prfSalt));
    return { credentialId, secret };
  }

  private async evaluate(credentialId: Bytes, prfSalt: Bytes): Promise<BufferSource> {
    const assertion = (await asked(() =>
      this.container().get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: credentialId }],
          userVerification: 'required',
          timeout: CHECK_TIMEOUT_MS,
          extensions: { prf: { eval: { first: prfSalt } } },
        },
      }),
    )) as PublicKeyCredential;
    if (!userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData)) throw new DeviceCheckFailed();
    const secret = assertion.getClientExtensionResults().prf?.results?.first;
    if (!secret) throw new DeviceCheckFailed();
    return secret;
  }

  private async deriveKey(secret: BufferSource, salt: Bytes): Promise<CryptoKey> {
    const base = await this.crypto().importKey('raw', secret, 'HKDF', false, ['deriveKey']);
    return this.crypto().deriveKey(
      { name: 'HKDF', hash: 'SHA-256', salt, info: HKDF_INFO },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }

  private container(): CredentialsContainer {
    if (!this.credentials) throw new DeviceSignInUnsupported();
    return this.credentials;
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new DeviceSignInUnsupported();
    return this.subtle;
  }
}
