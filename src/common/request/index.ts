import { EnvConfig } from '../config';
import { readDeviceHeaders } from '../deviceInfo';
import { LOG } from '../log';
import NavigationUtil from '../NavigationUtil';
import { storage, tokenOf, TOKEN_KEY, type TokenRecord } from '../storage';
import Toast from '../Toast';
import { maskQuery, maskSecrets } from './mask';
import { bracketQuery } from './query';
import type { RequestSlots } from './slots';
import { isRecord } from '../isRecord';

// The one request layer of the app: every exchange with the service goes through these six
// operations. Headers, the time-out, the failure rules and the expired login live here only.

export { isSecretField, MASK, maskQuery, maskSecrets } from './mask';
export { RequestSlots } from './slots';

/** The JSON reply of every service call. */
export interface ApiResponse<T = any> {
  /** 200 success, 1001 the login has lapsed; compared loosely ("200" counts as 200) */
  code: number | string;
  msg?: string;
  data?: T;
}

export interface RequestOptions {
  /** the path under the base address ("/app/…"); with `isCount`, the complete address */
  url: string;
  /** "get" when absent */
  method?: string;
  /** the fields to send */
  data?: object;
  headers?: Record<string, string | number | boolean>;
  /** ms; 60000 when absent */
  timeout?: number;
  /** "from": send the data as a multipart form */
  bodyType?: string;
  /** `fetchToken` only: hand failures to the caller */
  isReject?: boolean;
  /** `url` is the complete address */
  isCount?: boolean;
  /**
   * A background request the merchant did not make and cannot act on: its failures raise no
   * toast ("超时了", the failing status's `msg`); the caller still gets them.
   */
  silent?: boolean;
  /** gives the request up: it is aborted (or leaves the line of `slots`) and fails, without a toast */
  signal?: AbortSignal;
  /** sent only while one of these slots is free, held until its answer has been read */
  slots?: RequestSlots;
  /** waiting for a slot, a request of a lower rank goes ahead of those of a higher one (0 when absent) */
  slotRank?: number;
}

/**
 * What a failed call hands back: the parsed reply (a code other than 200, or any JSON body of
 * a failing HTTP status), or the error of the transport, of a body that is not a JSON record,
 * or of the time-out.
 */
export type FailureValue = ApiResponse | Error;

export const DEFAULT_TIMEOUT = 60000;
/** for a load a screen waits on: a hang gives way to a failure the screen can show */
export const LOAD_TIMEOUT = 10000;
const TIMEOUT_TEXT = '超时了';

/** A sign-in the service granted whose token could not be stored: the merchant is not signed in. */
export class TokenNotSavedError extends Error {
  readonly name = 'TokenNotSavedError';
  constructor(readonly why: unknown) {
    super(`the login token could not be stored: ${why instanceof Error ? why.message : String(why)}`);
  }
}

/** A reply body that is not JSON, or JSON but not a record: the service answered, with nothing usable. */
export class MalformedReplyError extends Error {
  readonly name = 'MalformedReplyError';
  constructor(
    message: string,
    /** the HTTP status it came with */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The reply's `code` as a number, compared loosely; undefined when there is none. */
export function codeOf(value: unknown): number | undefined {
  if (value === null || typeof value !== 'object' || !('code' in value)) return undefined;
  const code = (value as { code: unknown }).code;
  if (typeof code !== 'number' && typeof code !== 'string') return undefined;
  const n = Number(code);
  return code === '' || Number.isNaN(n) ? undefined : n;
}

/** the HTTP status of the failing replies that came with one outside 200-299 */
const failingStatus = new WeakMap<object, number>();

/** The HTTP status of a failure whose reply came with a failing status; undefined for any other failure. */
export function httpStatusOf(failure: unknown): number | undefined {
  return failure !== null && typeof failure === 'object' ? failingStatus.get(failure) : undefined;
}

// failures of requests that never reached an answer (refused connection, no network)
const unanswered = new WeakSet<object>();

/** whether a failure is one of a request that got no answer at all (not a time-out, not a bad reply) */
export function gotNoAnswer(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && unanswered.has(failure);
}

/** Later entries replace earlier ones of the same name, whatever its case. */
export function mergeHeaders(...sources: (Record<string, unknown> | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) {
      if (value === undefined || value === null) continue;
      for (const k of Object.keys(out)) if (k.toLowerCase() === name.toLowerCase()) delete out[k];
      out[name] = String(value);
    }
  }
  return out;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== name.toLowerCase()) out[k] = v;
  return out;
}

function formOf(data: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue;
    form.append(name, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** The plain request: completes with a 200 reply, fails with the failure value otherwise. */
export async function fetchData<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = (options.method ?? 'get').toUpperCase();
  const isGet = method === 'GET';
  let address = options.isCount ? options.url : EnvConfig.api + options.url;
  let headers = mergeHeaders(options.headers, { version: EnvConfig.version, Connection: 'close' });
  const timeout =
    typeof options.timeout === 'number' && Number.isFinite(options.timeout) && options.timeout > 0
      ? options.timeout
      : DEFAULT_TIMEOUT;

  // the caller's fields in order (token among them for a signed call), then st
  const data: Record<string, unknown> = { ...(isRecord(options.data) ? options.data : {}) };
  delete data.catch_htl_cd;
  data.st = Date.now();

  let body: string | FormData | undefined;
  if (isGet) {
    address += '?' + bracketQuery(data);
  } else if (options.bodyType === 'from') {
    body = formOf(data);
    // the caller names the form type; fetch writes it with the boundary the body needs
    headers = withoutHeader(headers, 'Content-Type');
  } else {
    headers = mergeHeaders(headers, { 'Content-Type': 'application/json;charset=utf-8' });
    body = JSON.stringify(data);
  }

  const logged = maskSecrets({
    url: maskQuery(address),
    method,
    headers,
    data,
    timeout,
    bodyType: options.bodyType,
    isReject: options.isReject,
    isCount: options.isCount,
  });

  // the time-out counts from the call: a request that waits too long for a slot gives up too
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const giveUp = (): void => controller.abort(options.signal?.reason);
  if (options.signal?.aborted) giveUp();
  options.signal?.addEventListener('abort', giveUp, { once: true });
  let release: (() => void) | undefined;
  const done = (): void => {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', giveUp);
    release?.();
  };

  let ok: boolean;
  let status: number;
  let text: string;
  try {
    if (options.slots) release = await options.slots.take(controller.signal, options.slotRank);
    LOG.info('Request======================= url:', logged);
    // eslint-disable-next-line no-restricted-globals -- the one place where the app talks HTTP
    const res = await fetch(address, { method, headers, body, signal: controller.signal }).catch((error: unknown) => {
      if (!timedOut && typeof error === 'object' && error !== null) unanswered.add(error);
      throw error;
    });
    ok = res.ok;
    status = res.status;
    text = await res.text();
  } catch (error) {
    done();
    if (timedOut && !options.silent) Toast.show(TIMEOUT_TEXT);
    throw error;
  }
  done();
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new MalformedReplyError(`reply of ${options.url} is not JSON`, status);
  }
  LOG.info(
    'jsonData======================= url:',
    `${maskQuery(address)}\n params:${JSON.stringify(logged)}\n jsonData:${JSON.stringify(maskSecrets(reply))}`,
  );

  if (!isRecord(reply)) throw new MalformedReplyError(`reply of ${options.url} is not a record`, status);
  const response = reply as unknown as ApiResponse<T>;
  if (!ok) {
    failingStatus.set(response, status);
    const msg = reply.msg;
    if ((typeof msg === 'string' || typeof msg === 'number') && !options.silent) Toast.show(String(msg));
    throw response;
  }
  if (codeOf(response) === 200) return response;
  throw response;
}

/** The stored login token, or undefined when none is stored. */
async function storedToken(): Promise<string | undefined> {
  try {
    return tokenOf(await storage.load<TokenRecord>({ key: TOKEN_KEY }));
  } catch {
    return undefined;
  }
}

function signedData(options: RequestOptions, token: string): Record<string, unknown> {
  return { ...(isRecord(options.data) ? options.data : {}), token };
}

/**
 * The signed request of the screens. Without a stored token nothing is sent and the call never
 * completes. A 1001 reply resets the stack to the sign-in page; a failure reaches the caller
 * only with `isReject`, otherwise the call never completes.
 */
export async function fetchToken<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
  const device = await readDeviceHeaders();
  const token = await storedToken();
  if (token === undefined) return never();
  try {
    return await fetchData<T>({
      ...options,
      headers: mergeHeaders(options.headers, { token }, device),
      data: signedData(options, token),
    });
  } catch (failure) {
    if (codeOf(failure) === 1001) NavigationUtil.resetToLogin(undefined, token);
    if (options.isReject) throw failure;
    return never();
  }
}

/** Signed, marked `isInit`; every failure, 1001 included, goes to the caller. */
export async function fetchTokenWithError<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
  const token = await storedToken();
  if (token === undefined) return never();
  return fetchData<T>({
    ...options,
    headers: mergeHeaders(options.headers, { token, isInit: 'true' }),
    data: signedData(options, token),
  });
}

/** The audio engine's name for `fetchTokenWithError`. */
export function fetchLiveAudioToken<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
  return fetchTokenWithError<T>(options);
}

export interface LoginForm {
  phone: string;
  captcha: string;
  /** the device-information text, URL-encoded */
  device_info: string;
  [field: string]: unknown;
}

/**
 * The sign-in. Always completes: with the reply (whatever its code) or with the error. A 200
 * reply stores its token first; one without a token is a failed sign-in.
 */
export async function goLoginFeach(data: LoginForm): Promise<ApiResponse<any> | Error> {
  const device = await readDeviceHeaders();
  try {
    const reply = await fetchData({
      url: '/app/login',
      method: 'post',
      bodyType: 'from',
      headers: mergeHeaders({ 'Content-Type': 'multipart/form-data' }, device),
      data,
    });
    const token: unknown = isRecord(reply.data) ? reply.data.token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new MalformedReplyError('sign-in reply without a token');
    }
    try {
      await storage.save({ key: TOKEN_KEY, data: { token } satisfies TokenRecord, expires: null });
    } catch (error) {
      throw new TokenNotSavedError(error);
    }
    return reply;
  } catch (failure) {
    LOG.error(maskSecrets(failure), 'request error==');
    return failure as ApiResponse | Error;
  }
}

/**
 * The stored token record, or nothing (after an error entry) when none is stored. A record
 * with an empty token is no login: every signed call would wait for ever without one.
 */
export async function boardingPassVerify(): Promise<TokenRecord | undefined> {
  try {
    const record = await storage.load<TokenRecord>({ key: TOKEN_KEY });
    if (!isRecord(record) || typeof record.token !== 'string') throw new Error('the token record is malformed');
    if (tokenOf(record) === undefined) return undefined;
    return record;
  } catch (error) {
    LOG.error(error, 'boardingPassVerify error===');
    return undefined;
  }
}
