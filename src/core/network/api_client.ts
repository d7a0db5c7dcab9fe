import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { FlavorConfig } from '../../flavors/flavor_config';
import { SessionKeys, type SessionStore } from '../storage/session_store';
import { parseJsonInSlices } from '../utils/json_in_slices';

import { ApiException } from './api_exceptions';
import { handleError, type HttpFailure, type HttpFailureKind } from './error_mapping';
import { networkTexts } from './network_texts';
import { RequestLogger } from './request_logger';
import { BODY_RESPONSE_TYPE, responseText } from './response_text';
import type { SessionRejections } from './session_rejections';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 15_000;
export const MAX_REDIRECTS = 5;

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

export interface ApiResponse {
  statusCode: number;
  /** The decoded body: JSON values as parsed, a non-JSON body as its text, undefined when there is none. */
  data: unknown;
  /** The body exactly as received, for readers that must keep numbers losslessly. */
  rawBody: string;
}

export interface ApiClientOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  logger?: RequestLogger;
  /** Runs before every request is begun; if it rejects, nothing is sent and its error reaches the caller unchanged. */
  beforeRequest?: () => Promise<void>;
  /** Told when the server answers a request that carried the token with 401. */
  rejections?: SessionRejections;
}

/** Encodes parameters in the given order; an absent value is sent as an empty one rather than dropped. */
export function encodeQuery(parameters: QueryParameters): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(parameters)) {
    search.append(name, value === null || value === undefined ? '' : String(value));
  }
  return search.toString();
}

export function decodeBody(raw: string): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** `decodeBody` for an answer that may be long: parsed a slice per task (see `parseJsonInSlices`). */
export async function decodeLongBody(raw: string): Promise<unknown> {
  if (raw.length === 0) return undefined;
  try {
    return await parseJsonInSlices(raw);
  } catch {
    return raw;
  }
}

/** Adds the stored login token to every request. */
export class _AuthInterceptor {
  constructor(private readonly store: SessionStore) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.store.read(SessionKeys.jwtToken);
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  };
}

interface RequestWatch {
  startedAt: number;
  timedOut?: HttpFailureKind;
  redirectRefused?: boolean;
}

interface RedirectTarget {
  protocol?: string;
  host?: string;
  hostname?: string;
  port?: string | number;
}

/** The part of the axios module the client uses. */
type AxiosModule = { default: AxiosStatic; isAxiosError: (error: unknown) => error is AxiosError };

let axiosModule: Promise<AxiosModule> | undefined;

/**
 * axios comes apart from the sign-in screen's code (on the web, in a file of
 * its own), so start-up never waits for it; a request made before it has
 * arrived waits for it. A failed fetch is tried again at the next request.
 */
function loadAxios(): Promise<AxiosModule> {
  axiosModule ??= import('axios').catch((error: unknown) => {
    axiosModule = undefined;
    throw error;
  });
  return axiosModule;
}

const CERTIFICATE_ERROR_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_BAD_RESPONSE',
]);

interface HttpClient {
  http: AxiosInstance;
  isAxiosError: (error: unknown) => error is AxiosError;
}

/** The one road to the brokerage's server: base URL, headers, time-outs, token, logging and error mapping. */
export class ApiClient {
  private http: Promise<HttpClient> | undefined;
  private readonly store: SessionStore;
  private readonly logger: RequestLogger;
  private readonly beforeRequest: () => Promise<void>;
  private readonly rejections: SessionRejections | undefined;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly baseUrl: string;
  private readonly baseOrigin: string;

  constructor(store: SessionStore, options: ApiClientOptions = {}) {
    this.baseUrl = FlavorConfig.instance.baseUrl;
    this.baseOrigin = new URL(this.baseUrl).origin;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.logger = options.logger ?? new RequestLogger();
    this.beforeRequest = options.beforeRequest ?? (() => Promise.resolve());
    this.rejections = options.rejections;

    this.store = store;
    // Fetched now, so that it is there by the time the customer signs in.
    void this.instance().catch(() => undefined);
  }

  private instance(): Promise<HttpClient> {
    this.http ??= loadAxios().then(
      ({ default: axios, isAxiosError }) => {
        const http = axios.create({
          baseURL: this.baseUrl,
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          // Time-outs are enforced by the watchdog in `send`: axios's own `timeout`
          // is one deadline for the whole exchange and would cut long answers.
          timeout: 0,
          maxRedirects: MAX_REDIRECTS,
          responseType: BODY_RESPONSE_TYPE,
          transformResponse: [(raw: unknown) => raw],
          validateStatus: (status) => status >= 200 && status < 300,
          paramsSerializer: { serialize: (parameters) => encodeQuery(parameters as QueryParameters) },
        });
        // axios runs request interceptors last-added first: the token is set
        // before the logger sees the request.
        if (this.logger.enabled) http.interceptors.request.use(this.logRequest);
        http.interceptors.request.use(new _AuthInterceptor(this.store).onRequest);
        return { http, isAxiosError };
      },
      (error: unknown) => {
        this.http = undefined;
        throw error;
      },
    );
    return this.http;
  }

  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse> {
    return this.send({ method: 'GET', url: path, params: queryParameters });
  }

  postForm(path: string, data: Record<string, string>, headers: Record<string, string> = {}): Promise<ApiResponse> {
    return this.send({
      method: 'POST',
      url: path,
      data: encodeQuery(data),
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  private async send(request: {
    method: 'GET' | 'POST';
    url: string;
    params?: QueryParameters;
    data?: string;
    headers?: Record<string, string>;
  }): Promise<ApiResponse> {
    await this.beforeRequest();
    const controller = new AbortController();
    const watch: RequestWatch = { startedAt: Date.now() };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: HttpFailureKind, ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        watch.timedOut = kind;
        controller.abort();
      }, ms);
    };
    // Silence before the first byte is a connect time-out; once bytes flow,
    // each new chunk restarts the receive time-out.
    arm('connectionTimeout', this.connectTimeoutMs);

    let client: HttpClient | undefined;
    try {
      client = await this.instance().catch(() => {
        // The client's own code could not be fetched: the connection is down.
        throw this.fail({ kind: 'connectionError' }, request.method, this.fullUrl(request.url, request.params), watch);
      });
      const response = await client.http.request<string>({
        ...request,
        signal: controller.signal,
        onDownloadProgress: () => arm('receiveTimeout', this.receiveTimeoutMs),
        // Where the platform lets us see redirects, only those that stay on the
        // base origin (so https, and the same host) are followed.
        beforeRedirect: (redirect: RedirectTarget) => {
          const port = redirect.port ? `:${redirect.port}` : '';
          if (!this.isSameOrigin(`${redirect.protocol}//${redirect.hostname ?? redirect.host}${port}`)) {
            watch.redirectRefused = true;
            throw new Error(networkTexts.t('redirectRefused'));
          }
        },
      });
      const finalUrl = responseUrl(response);
      if (finalUrl && !this.isSameOrigin(finalUrl)) {
        throw this.fail({ kind: 'unknown', description: networkTexts.t('redirectRefused') }, request.method, request.url, watch);
      }
      // The exchange is over: no time-out may end it while its body is read.
      clearTimeout(timer);
      const rawBody = await responseText(response.data);
      const data = await decodeLongBody(rawBody);
      this.logger.response({
        method: request.method,
        url: this.fullUrl(response.config.url ?? request.url, request.params),
        statusCode: response.status,
        statusText: response.statusText,
        elapsedMs: Date.now() - watch.startedAt,
        body: data,
      });
      return { statusCode: response.status, data, rawBody };
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (!client?.isAxiosError(error)) throw error;
      const errorBody = error.response ? await responseText(error.response.data) : '';
      throw this._handleError(error, errorBody, request.method, this.fullUrl(request.url, request.params), watch);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  /** Sorts an axios failure into one of the eight kinds and maps it to an `ApiException`. */
  private _handleError(error: AxiosError, body: string, method: string, url: string, watch: RequestWatch): ApiException {
    const failure = classifyFailure(error, body, watch);
    if (failure.statusCode === 401 && error.config?.headers.has('Authorization')) this.rejections?.report();
    return this.fail(failure, method, url, watch, error.response?.statusText);
  }

  private fail(failure: HttpFailure, method: string, url: string, watch: RequestWatch, statusText?: string): ApiException {
    this.logger.failure({
      method,
      url,
      kind: failure.kind,
      description: failure.description,
      statusCode: failure.statusCode,
      statusText,
      elapsedMs: Date.now() - watch.startedAt,
      body: failure.body,
    });
    return handleError(failure);
  }

  private readonly logRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = config.headers.toJSON() as Record<string, unknown>;
    const contentType = headers['Content-Type'];
    this.logger.request({
      method: config.method ?? 'GET',
      url: this.fullUrl(config.url ?? '', config.params as QueryParameters | undefined),
      query: config.params as Record<string, unknown> | undefined,
      headers,
      contentType: typeof contentType === 'string' ? contentType : '',
      responseType: config.responseType,
      maxRedirects: config.maxRedirects,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
      extra: { withCredentials: config.withCredentials ?? false },
      body: config.data,
    });
    return config;
  };

  private fullUrl(path: string, params?: QueryParameters): string {
    const query = params ? encodeQuery(params) : '';
    const absolute = /^https?:\/\//.test(path) ? path : `${FlavorConfig.instance.baseUrl}${path}`;
    return query ? `${absolute}?${query}` : absolute;
  }

  private isSameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.baseOrigin;
    } catch {
      return false;
    }
  }
}

function responseUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return request?.responseURL || request?.res?.responseUrl || undefined;
}

/** Sorts a failure; `body` is the text of the server's answer, when there is one. */
function classifyFailure(error: AxiosError, body: string, watch: RequestWatch): HttpFailure {
  if (watch.timedOut) return { kind: watch.timedOut };
  if (error.response) return { kind: 'badResponse', statusCode: error.response.status, body: decodeBody(body) };
  if (watch.redirectRefused) return { kind: 'unknown', description: networkTexts.t('redirectRefused') };
  const cause = (error.cause ?? undefined) as { code?: string } | undefined;
  const code = error.code ?? cause?.code ?? '';
  if (code === 'ERR_FR_TOO_MANY_REDIRECTS') return { kind: 'unknown', description: networkTexts.t('tooManyRedirects') };
  // axios's AxiosError.ERR_CANCELED, written out: the library itself is loaded later.
  if (code === 'ERR_CANCELED') return { kind: 'cancelled' };
  if (CERTIFICATE_ERROR_CODES.has(code)) return { kind: 'badCertificate', description: networkTexts.t('badCertificate') };
  if (CONNECTION_ERROR_CODES.has(code) || /aborted|socket hang up|network/i.test(error.message)) {
    return { kind: 'connectionError' };
  }
  return { kind: 'unknown' };
}
