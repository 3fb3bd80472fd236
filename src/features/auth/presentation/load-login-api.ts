import { TransportError } from "../../../core/utils/http/app-http";
import type { ExecutePortadorLogin } from "../api/execute-portador-login";

/**
 * The login request with its digests, in a chunk of its own: the first screen draws without it.
 * A chunk that cannot be fetched fails like a request without a network.
 */
export function loadLoginApi(): Promise<typeof ExecutePortadorLogin> {
  return import("../api/execute-portador-login").then(
    (module) => module.ExecutePortadorLogin,
    (error: unknown) => {
      throw new TransportError(error);
    },
  );
}
