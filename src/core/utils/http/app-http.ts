import { Env, type EnvKey } from "../../../env";
import { platform } from "../../../platform";
import type { PackageInfo } from "../../../platform/package-info/package-info";
import { AppSharedPreferences } from "../../database/shared-prefs";
import { requestTimeoutMs, withDeadline } from "./deadline";

export interface AppHttpDeps {
  prefs?: AppSharedPreferences;
  packageInfo?: PackageInfo;
  getEnv?: (key: EnvKey) => string;
  fetch?: typeof fetch;
}

/** A POST request before it is sent. */
export interface PostRequest {
  url: string;
  headers: [string, string][];
  body: string;
}

/** A reply as it came, before any status check. */
export interface HttpReply {
  status: number;
  body: string;
}

export const EXPIRED_SESSION = "EXPIRED_SESSION";
export const INTERNAL_SERVER_ERROR = "INTERNAL_SERVER_ERROR";

// The message is the code itself: toasts show it and Result errors carry it as their text.

/** The reply had status 401: the session is no longer valid. */
export class ExpiredSessionError extends Error {
  override name = "ExpiredSessionError";

  constructor() {
    super(EXPIRED_SESSION);
  }
}

/** A POST reply had status 500. */
export class InternalServerError extends Error {
  override name = "InternalServerError";

  constructor() {
    super(INTERNAL_SERVER_ERROR);
  }
}

const NO_CONNECTION = "Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.";
const TOO_SLOW = "O servidor demorou para responder. Verifique sua conexão e tente novamente.";
const UNCONFIRMED =
  "Não foi possível confirmar a operação. Confira o saldo e o extrato antes de tentar de novo.";

/** No reply at all: no network, name resolution, TLS, refused connection, the deadline. */
export class TransportError extends Error {
  override name = "TransportError";

  constructor(cause: unknown, message = NO_CONNECTION) {
    super(message, { cause });
  }
}

/** The call outlived its deadline and was given up. */
export class DeadlineError extends TransportError {
  override name = "DeadlineError";

  constructor(cause?: unknown) {
    super(cause, TOO_SLOW);
  }
}

/**
 * A change whose reply never came, though it may have left: the backend may have applied it. Told
 * as such, never as a failure.
 */
export class UnconfirmedChangeError extends TransportError {
  override name = "UnconfirmedChangeError";

  constructor(cause: unknown) {
    super(cause, UNCONFIRMED);
  }
}

/**
 * fetch tells a network failure by a TypeError, and a deadline set by `AbortSignal.timeout` (index.html's
 * first script) by a "TimeoutError"; the browser's own text ("Failed to fetch") means nothing to the
 * user, who sees it in a toast. Anything else (a fault of ours) stays itself.
 */
export function asTransportFailure(error: unknown): unknown {
  if (error instanceof TypeError) return new TransportError(error);
  if (error instanceof Error && error.name === "TimeoutError") return new DeadlineError(error);
  return error;
}

/** A change that met no reply left unless the device was offline, when nothing could leave. */
function asChangeFailure(error: unknown): unknown {
  const offline = typeof navigator !== "undefined" && navigator.onLine === false;
  return error instanceof TransportError && !offline ? new UnconfirmedChangeError(error) : error;
}

/** A random version-4 UUID; `crypto.randomUUID` is missing outside secure contexts (a LAN address). */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  // Version 4 and the RFC 4122 variant in their places; the rest is random.
  const variant = ((Number.parseInt(hex[16] ?? "0", 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20)}`;
}

/**
 * application/x-www-form-urlencoded, by the platform's own serializer: UTF-8 bytes, space as "+", all
 * but A-Z a-z 0-9 * - . _ escaped in upper-case hex.
 */
export function formEncode(text: string): string {
  // A pair with an empty name is written "=" and then the text.
  return new URLSearchParams([["", text]]).toString().slice(1);
}

/** A query as the backend reads it: a parameter with an empty value is written as its bare name. */
function formQuery(parameters: Map<string, string>): string {
  // URLSearchParams would write "name=" for an empty value: kept by hand.
  return [...parameters]
    .map(([name, value]) => (value === "" ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`))
    .join("&");
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** Reads a reply whole; one cut off mid-way is as good as none. */
export async function readReply(response: Response): Promise<HttpReply> {
  const encoding = replyEncoding(response.headers.get("content-type"));
  let body: string;
  try {
    // UTF-8 the browser decodes itself, from the bytes as they came: no copy of them for the page
    // to decode again (about 15 ms of a 1.4 MB statement on a slow phone).
    body =
      encoding === "utf-8"
        ? await response.text()
        : decodeBytes(new Uint8Array(await response.arrayBuffer()), encoding);
  } catch (error) {
    throw asTransportFailure(error);
  }
  return { status: response.status, body };
}

/**
 * The encoding a reply is read in, by its charset: JSON without one is UTF-8 by its standard,
 * anything else ISO 8859-1; undefined stands for ISO 8859-1, one character a byte.
 */
function replyEncoding(contentType: string | null): string | undefined {
  const [mediaType = "", ...parameters] = (contentType ?? "").split(";").map((p) => p.trim());
  const charset = parameters
    .map((p) => /^charset\s*=\s*"?([^";\s]+)"?$/i.exec(p)?.[1])
    .find((c) => c !== undefined)
    ?.toLowerCase();
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "l1") return undefined;
  if (charset) {
    try {
      return new TextDecoder(charset).encoding;
    } catch {
      // An unknown charset is treated as if none were named.
    }
  }
  const type = mediaType.toLowerCase();
  return type === "application/json" || type.endsWith("+json") ? "utf-8" : undefined;
}

function decodeBytes(bytes: Uint8Array, encoding: string | undefined): string {
  return encoding === undefined ? latin1(bytes) : new TextDecoder(encoding).decode(bytes);
}

/** Decodes by the reply's charset, as `readReply` does. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decodeBytes(bytes, replyEncoding(contentType));
}

/** The headers of every POST, the app's and index.html's first script's alike. */
export function postHeaders(token: string, appId: string): [string, string][] {
  return [
    ["Authorization", `Bearer ${token}`],
    ["version", ""],
    ["appid", appId],
    ["Accept", "application/json"],
    ["content-type", "application/x-www-form-urlencoded; charset=utf-8"],
  ];
}

/** The single door to the backend: address, identification headers and the session status codes. */
export class AppHttp {
  protected readonly httpsOnly: boolean;
  /** Also for subclasses that store what a reply brings (the login). */
  protected readonly prefs: AppSharedPreferences;
  readonly #packageInfo: PackageInfo | undefined;
  readonly #getEnv: (key: EnvKey) => string;
  readonly #fetch: typeof fetch | undefined;
  readonly #timeoutMs: number;

  constructor(deps: AppHttpDeps = {}) {
    this.#getEnv = deps.getEnv ?? Env.getEnv;
    this.httpsOnly = this.#getEnv("protocol") === "https";
    this.prefs = deps.prefs ?? new AppSharedPreferences();
    this.#packageInfo = deps.packageInfo;
    this.#fetch = deps.fetch;
    this.#timeoutMs = requestTimeoutMs(this.#getEnv("requestTimeoutS"));
  }

  /** The absolute request address; the query is written afresh and always present. */
  protected _url(path: string, parameters?: Record<string, string>): string {
    const parsed = new URL(`${this.#getEnv("url")}/${path}`);
    const query = new Map<string, string>(parameters ? Object.entries(parameters) : []);
    for (const [name, value] of parsed.searchParams) query.set(name, value);

    const explicit = parsed.port === "" ? (parsed.protocol === "https:" ? 443 : 80) : Number(parsed.port);
    const port =
      explicit === 80 || explicit === 443 ? (this.#getEnv("protocol") === "https" ? 443 : 80) : explicit;
    const scheme = this.httpsOnly ? "https" : "http";
    const defaultPort = scheme === "https" ? 443 : 80;
    const authority = port === defaultPort ? parsed.hostname : `${parsed.hostname}:${port}`;
    return `${scheme}://${authority}${parsed.pathname}?${formQuery(query)}`;
  }

  protected async bearerToken(): Promise<string> {
    return (await this.prefs.getJWT()) ?? "";
  }

  protected versionName(): Promise<string> {
    return (this.#packageInfo ?? platform.packageInfo).versionName();
  }

  /** The request and its whole reply, under the deadline. */
  async #exchange(url: string, init: RequestInit): Promise<HttpReply> {
    const doFetch = this.#fetch ?? globalThis.fetch;
    return withDeadline(
      this.#timeoutMs,
      async (signal) => {
        let response: Response;
        try {
          const sent = doFetch(url, { ...init, signal });
          // Once the request has left, so that the log (a phone shell copies it to the system's)
          // never holds it up. The path only: a query can carry where the user is, the headers
          // and body carry secrets.
          console.debug(`${init.method} ${new URL(url).pathname}`);
          response = await sent;
        } catch (error) {
          // A request that could not even be made (a bad address or header value) fails with its own
          // error. Checked only once fetch has failed: making the request twice delays every one.
          new Request(url, init);
          throw asTransportFailure(error);
        }
        return readReply(response);
      },
      (cause) => new DeadlineError(cause),
    );
  }

  protected async getResponse(path: string, token: string, version: string): Promise<HttpReply> {
    const url = this._url(path);
    return this.#exchange(url, {
      method: "GET",
      headers: [
        ["Authorization", `Bearer ${token}`],
        ["version", version],
        ["appid", this.#getEnv("appID")],
        ["content-type", "application/json"],
        ["accept", "application/json"],
      ],
    });
  }

  /** A POST as it goes on the wire: its address, headers and form body. */
  protected postRequest(path: string, fields: Record<string, string>, token: string): PostRequest {
    return {
      url: this._url(path, {}),
      headers: postHeaders(token, this.#getEnv("appID")),
      body: new URLSearchParams(fields).toString(),
    };
  }

  /** Sends a POST as `postRequest` wrote it and reads its reply; a network failure is a TransportError. */
  protected sendPost({ url, headers, body }: PostRequest): Promise<HttpReply> {
    return this.#exchange(url, { method: "POST", headers, body });
  }

  /** The body of a POST's reply that may have left before this instance existed (see `sendPost`). */
  protected async postReply(sent: Promise<HttpReply>): Promise<string> {
    return AppHttp.#postBody(await sent);
  }

  static #postBody(reply: HttpReply): string {
    if (reply.status === 401) throw new ExpiredSessionError();
    if (reply.status === 500) throw new InternalServerError();
    return reply.body;
  }

  /** The body text; 401 raises "EXPIRED_SESSION", every other status (500 too) gives its body. */
  protected async get(path: string): Promise<string> {
    const token = await this.bearerToken();
    const reply = await this.getResponse(path, token, await this.versionName());
    if (reply.status === 401) throw new ExpiredSessionError();
    return reply.body;
  }

  /** The body text; 401 raises "EXPIRED_SESSION", 500 "INTERNAL_SERVER_ERROR". */
  protected async post(path: string, fields: Record<string, string>): Promise<string> {
    return AppHttp.#postBody(await this.sendPost(this.postRequest(path, fields, await this.bearerToken())));
  }

  /**
   * A POST that changes something. Its Idempotency-Key, made afresh for each call (one call per
   * submission), lets the backend apply it once however often it arrives (the browser resends a POST
   * on its own when a kept-alive connection drops); a reply that never came is an
   * UnconfirmedChangeError. Its status and body come without checks.
   */
  protected async postChangeWithResponse(path: string, fields: Record<string, string>): Promise<HttpReply> {
    const request = this.postRequest(path, fields, await this.bearerToken());
    request.headers.push(["Idempotency-Key", randomUuid()]);
    try {
      return await this.sendPost(request);
    } catch (error) {
      throw asChangeFailure(error);
    }
  }

  /** A POST that changes something (see `postChangeWithResponse`); its statuses as `post`. */
  protected async postChange(path: string, fields: Record<string, string>): Promise<string> {
    return AppHttp.#postBody(await this.postChangeWithResponse(path, fields));
  }

  protected async getWithResponse(path: string): Promise<HttpReply> {
    const token = await this.bearerToken();
    return this.getResponse(path, token, await this.versionName());
  }
}
