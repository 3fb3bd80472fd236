import { WEB_STORAGE_PREFIX } from "../../../platform/preferences/capacitor-preferences";
import { JWT_KEY, JWT_TIME_KEY } from "../../database/shared-prefs";
import { postHeaders } from "../../utils/http/app-http";
import { isSessionFresh } from "../token-age";
import { HAND_OVER_EVENT, type HandOver } from "./hand-over";
import { INTERACTIVE_MARK, LOGIN_ASKED_ATTRIBUTE, RESUME_ATTRIBUTE } from "./page-marks";

/** Text that form encoding leaves as it is: such a token goes in the body as the app would write it. */
const PLAIN_FORM_TEXT = /^[A-Za-z0-9*._-]+$/;

/**
 * index.html's first script, run before any other (the build compiles it with what it imports): a
 * stored session hides the login before anything is drawn, and on the web its card-list request
 * leaves at once, while the app's script is still on its way. The request stays in here until the
 * app takes it (see `cardListAhead`): nothing is left on `window`.
 *
 * `url` is the backend's address as configured: absolute, or a path on the page's own origin;
 * `timeoutMs` the calls' deadline, which also bounds the reading of the reply; `homeFiles` the
 * home's script and style files, fetched at once too: the home is the first screen.
 */
export function resumeGate(
  url: string,
  appId: string,
  timeoutMs: number,
  homeFiles: readonly string[],
): void {
  const html = document.documentElement;
  try {
    const stored = (key: string) => localStorage.getItem(WEB_STORAGE_PREFIX + key);
    const token = stored(JWT_KEY);
    // The native shells keep the session in native storage: their app's start sends the request.
    const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    const native = shell?.isNativePlatform?.();
    if (token || native) html.setAttribute(RESUME_ATTRIBUTE, "");
    const time = stored(JWT_TIME_KEY);
    if (
      token &&
      !native &&
      time &&
      PLAIN_FORM_TEXT.test(token) &&
      isSessionFresh(Date.now() - Date.parse(time))
    ) {
      const request = {
        url: `${new URL(`${url}/card/list`, location.href)}?`,
        headers: postHeaders(token, appId),
        body: `token=${token}`,
      };
      // The init takes the headers and body as they are (and ignores the url).
      const reply = fetch(request.url, {
        method: "POST",
        ...request,
        signal: AbortSignal.timeout(timeoutMs),
      });
      reply.catch(() => {});
      // Otherwise they would be asked for only once the app's script has arrived and run.
      for (const file of homeFiles) {
        const link = document.createElement("link");
        link.rel = file.endsWith(".css") ? "preload" : "modulepreload";
        if (link.rel === "preload") link.setAttribute("as", "style");
        link.href = file;
        link.crossOrigin = "";
        document.head.append(link);
      }
      document.addEventListener(
        HAND_OVER_EVENT,
        (event) => (event as CustomEvent<HandOver>).detail(request, reply),
        { once: true },
      );
    }
  } catch {
    html.setAttribute(RESUME_ATTRIBUTE, "");
  }
  // Until the app takes the form over, "Entrar" or Enter must not send it (the password would land in
  // the address): the wish is noted instead, and the app carries it out once it has taken over.
  document.addEventListener(
    "submit",
    (event) => {
      event.preventDefault();
      if (!performance.getEntriesByName(INTERACTIVE_MARK).length)
        html.setAttribute(LOGIN_ASKED_ATTRIBUTE, "");
    },
    true,
  );
}
