import { platformName } from "../index";

export interface ServiceWorkerDeps {
  /** "web", "android" or "ios". */
  platform: string;
  /** Only a production build has a sw.js beside index.html. */
  production: boolean;
  container: Pick<ServiceWorkerContainer, "register"> | undefined;
  /** Called once the page has loaded, so that the worker does not compete with the first paint. */
  afterLoad: (start: () => void) => void;
  /** Where the app comes back to the front, a newer build is looked for. */
  onVisible: (check: () => void) => void;
}

function browserDeps(): ServiceWorkerDeps {
  return {
    platform: platformName,
    production: import.meta.env.PROD,
    container: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    afterLoad: (start) => {
      if (document.readyState === "complete") start();
      else window.addEventListener("load", start, { once: true });
    },
    onVisible: (check) =>
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") check();
      }),
  };
}

/**
 * On the web, installs the worker that keeps the app shell for offline starts. The native shells
 * carry the files in the app itself and need none.
 */
export function registerServiceWorker(deps: Partial<ServiceWorkerDeps> = {}): void {
  const { platform, production, container, afterLoad, onVisible } = { ...browserDeps(), ...deps };
  if (platform !== "web" || !production || !container) return;
  afterLoad(() => {
    container.register("./sw.js", { scope: "./" }).then(
      (registration) => {
        // A failed check (offline) is retried on the next one.
        if (registration) onVisible(() => registration.update().catch(() => undefined));
      },
      (error: unknown) => console.warn("Service worker not registered", error),
    );
  });
}
