/** A colour as a 32-bit ARGB value, e.g. 0xFF2563EB. */
export type ArgbColor = number;

export interface FlavorValues {
  readonly appName: string;
  readonly baseUrl: string;
  readonly officeNo: string;
  readonly logoAsset: string;
  readonly primaryColor: ArgbColor;
  readonly secondaryColor: ArgbColor;
  readonly titleColor: ArgbColor;
  /** How long a signed-in customer may leave the app untouched before it warns, then ends the session. */
  readonly sessionIdleTimeoutMs: number;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  if (LOOPBACK_HOSTS.has(hostname)) return true;
  // 127.0.0.0/8: four decimal octets, the first being 127.
  const octets = hostname.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255);
}

/**
 * Checks that a server base URL is safe to send credentials to: https with a
 * host and no path, or plain http only towards this very machine (local
 * development against the stand-in server). Returns the URL without a
 * trailing slash; throws with a readable message otherwise.
 */
export function validateBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Invalid server base URL "${raw}": it must be an absolute URL such as https://api.example.com`);
  }
  if (url.username || url.password) {
    throw new Error(`Invalid server base URL "${url.host}": credentials must not be part of the URL`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new Error(`Invalid server base URL "${raw}": it must be a scheme and a host only, without a path`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(`Refusing insecure server base URL "${raw}": plain http is allowed only for localhost; use https`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Invalid server base URL "${raw}": the scheme must be https`);
  }
  return `${url.protocol}//${url.host}`;
}

/** The build flavor's settings: set once at start-up, read everywhere. */
export class FlavorConfig implements FlavorValues {
  private static current: FlavorConfig | undefined;

  readonly appName: string;
  readonly baseUrl: string;
  readonly officeNo: string;
  readonly logoAsset: string;
  readonly primaryColor: ArgbColor;
  readonly secondaryColor: ArgbColor;
  readonly titleColor: ArgbColor;
  readonly sessionIdleTimeoutMs: number;

  constructor(values: FlavorValues) {
    this.appName = values.appName;
    this.baseUrl = validateBaseUrl(values.baseUrl);
    this.officeNo = values.officeNo;
    this.logoAsset = values.logoAsset;
    this.primaryColor = values.primaryColor;
    this.secondaryColor = values.secondaryColor;
    this.titleColor = values.titleColor;
    if (!Number.isFinite(values.sessionIdleTimeoutMs) || values.sessionIdleTimeoutMs <= 0) {
      throw new Error(`Invalid session idle time-out ${values.sessionIdleTimeoutMs}: it must be a positive number of milliseconds`);
    }
    this.sessionIdleTimeoutMs = values.sessionIdleTimeoutMs;
    Object.freeze(this);
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) {
      throw new Error('FlavorConfig.instance was read before the flavor entry set it');
    }
    return FlavorConfig.current;
  }

  static set instance(config: FlavorConfig) {
    FlavorConfig.current = config;
  }
}
