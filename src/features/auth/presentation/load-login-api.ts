import { TransportError } from "../../../core/utils/http/app-http";
import type { ExecutePortadorLogin } from "../api/execute-portador-login";
import type { LoginApiFactory } from "./login-request";

let loaded: typeof ExecutePortadorLogin | undefined;

/**
 * The login request with its digests, in a chunk of its own: the first screen draws without it.
 * A chunk that cannot be fetched fails like a request without a network.
 */
export function loadLoginApi(): Promise<typeof ExecutePortadorLogin> {
  // The digests' module is the request's own, so this fetches nothing more.
  const digests = import("../../../core/utils/password-validator");
  return Promise.all([import("../api/execute-portador-login"), digests]).then(
    ([module, { passwordValidator }]) => {
      // Once ahead, so that the digests' code is compiled before the tap instead of after it.
      passwordValidator("");
      loaded = module.ExecutePortadorLogin;
      return loaded;
    },
    (error: unknown) => {
      throw new TransportError(error);
    },
  );
}

const factoryOf =
  (Api: typeof ExecutePortadorLogin): LoginApiFactory =>
  (deps) =>
    new Api(deps);

/** The maker of the request's API object, if its chunk is in. */
export function loadedLoginApi(): LoginApiFactory | undefined {
  return loaded && factoryOf(loaded);
}

/** The maker of the request's API object; `whileLoading` is told first when its chunk has still to come (a slow network). */
export async function loginApiFactory(whileLoading: () => void): Promise<LoginApiFactory> {
  if (loaded) return factoryOf(loaded);
  whileLoading();
  return factoryOf(await loadLoginApi());
}
