// Shared by the backend's own tests: a real server on 127.0.0.1 and the client's HTTP settings for it.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { AppSharedPreferences } from "../src/core/database/shared-prefs";
import type { AppHttpDeps } from "../src/core/utils/http/app-http";
import { FakePreferences } from "../src/platform/preferences/fake-preferences";
import { settingsFrom } from "../src/test/settings";
import { buildServer, DEFAULT_APP_ID, type ServerOptions } from "./app";
import { validadorOf } from "./crypto";
import type { Email } from "./store";
import { TEST_CONTROL_HEADER } from "./test-controls";

/** The form calls that need a session, as the client sends them (POST). */
export const SESSION_FORM_CALLS = [
  "card/list",
  "lock",
  "unlock",
  "lock/contactless",
  "unlock/contactless",
  "user/remove_account",
  "card/new_copy",
  "card/validate",
  "card/balance_transfer",
  "card/extract",
  "changepassword",
  "portador/change_password",
  "user/password_recovery",
  "listarrede/latlng",
];

export interface TestBackend {
  app: FastifyInstance;
  /** http://127.0.0.1:<port>/api */
  apiUrl: string;
  emails: Email[];
  /** Client dependencies that talk to this server with the given stored token. */
  clientDeps(token?: string): AppHttpDeps & { prefs: AppSharedPreferences; store: FakePreferences };
  login(cpf: string, password: string): Promise<string>;
  /** A form POST as the client sends it. */
  post(path: string, fields: Record<string, string>, token?: string): Promise<LightMyRequestResponse>;
  get(path: string, token?: string): Promise<LightMyRequestResponse>;
  /** A test control (/__test/<path>) as the journeys send it: its header, and a JSON body but for GET. */
  control(method: "GET" | "POST" | "DELETE", path: string, body?: object): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function startTestBackend(options: ServerOptions = {}): Promise<TestBackend> {
  const emails: Email[] = [];
  const app = await buildServer({ sendEmail: (e) => emails.push(e), ...options });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  const apiUrl = `${address}/api`;
  const appId = options.appId ?? DEFAULT_APP_ID;
  const headers = (token?: string) => ({ appid: appId, authorization: `Bearer ${token ?? ""}` });

  const post = (path: string, fields: Record<string, string>, token?: string) =>
    app.inject({
      method: "POST",
      url: `/api/${path}`,
      headers: { ...headers(token), "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      payload: new URLSearchParams(fields).toString(),
    } satisfies InjectOptions);

  return {
    app,
    apiUrl,
    emails,
    clientDeps(token) {
      const store = new FakePreferences(token ? { jwt: token } : {});
      return {
        store,
        prefs: new AppSharedPreferences(store),
        getEnv: settingsFrom({ url: apiUrl, protocol: "http", appID: appId }),
        packageInfo: { versionName: async () => "1.0.0", buildNumber: async () => "1" },
      };
    },
    async login(cpf, password) {
      const reply = await post("login", { cpf, validador: validadorOf(password) });
      const token = (reply.json() as { token?: string }).token;
      if (!token) throw new Error(`login refused: ${reply.body}`);
      return token;
    },
    post,
    get: (path, token) => app.inject({ method: "GET", url: `/api/${path}`, headers: headers(token) }),
    control: (method, path, body = {}) =>
      app.inject({
        method,
        url: `/__test/${path}`,
        headers: { [TEST_CONTROL_HEADER]: "1" },
        ...(method === "GET" ? {} : { payload: body }),
      }),
    close: () => app.close(),
  };
}
