import { TransportError } from "../../../core/utils/http/app-http";
import type { ExecutePortadorLogin } from "../api/execute-portador-login";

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

/** The request's class; `whileLoading` is told first when its chunk has still to come (a slow network). */
export function loginApiClass(whileLoading: () => void): Promise<typeof ExecutePortadorLogin> {
  if (loaded) return Promise.resolve(loaded);
  whileLoading();
  return loadLoginApi();
}
