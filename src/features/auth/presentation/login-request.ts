import type { AppHttpDeps, PostRequest } from "../../../core/utils/http/app-http";
import type { ExecutePortadorLogin } from "../api/execute-portador-login";

/** Makes the login request's API object, sending through the given fetch. */
export type LoginApiFactory = (deps: Required<Pick<AppHttpDeps, "fetch">>) => ExecutePortadorLogin;

/** A login made while the finger is down, for the identifier and password it was made with. */
export interface ReadyLogin {
  identifier: string;
  password: string;
  api: ExecutePortadorLogin;
  request: Promise<PostRequest>;
}

/**
 * The page's fetch, calling `onSent` as soon as the request has left: after the request, so that no
 * drawing delays it, and before any reply can arrive.
 */
export function fetchThen(onSent: () => void): typeof fetch {
  return (input, init) => {
    const reply = globalThis.fetch(input, init);
    onSent();
    return reply;
  };
}
