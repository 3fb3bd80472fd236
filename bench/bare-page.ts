// A page that Playwright does not attach to, driven over the DevTools protocol with only the domains
// asked for. Playwright keeps the network domain on in every page it drives, and with it on,
// DevTools copies each reply's body and decodes it as text on the page's own thread (about 50 ms
// for a 1.36 MB statement under 4×), which no phone does. Playwright leaves alone the pages of a
// browser context it did not make; this one is reached through the browser's own session.
import type { Browser, CDPSession } from "playwright-core";

type Params = Record<string, unknown>;

export interface BarePage {
  send<T = Params>(method: string, params?: Params): Promise<T>;
  /** The value of `expression` (awaited when it is a promise). */
  evaluate<T>(expression: string): Promise<T>;
  on(event: string, listener: (params: Params) => void): void;
  close(): Promise<void>;
}

export async function openBarePage(browser: Browser): Promise<BarePage> {
  const root: CDPSession = await browser.newBrowserCDPSession();
  const { browserContextId } = await root.send("Target.createBrowserContext", { disposeOnDetach: true });
  const { targetId } = await root.send("Target.createTarget", { url: "about:blank", browserContextId });
  // Not flattened: Playwright's session object cannot address a child session by its id.
  const { sessionId } = await root.send("Target.attachToTarget", { targetId, flatten: false });
  let lastId = 0;
  const replies = new Map<number, (message: { result?: Params; error?: { message: string } }) => void>();
  const listeners = new Map<string, ((params: Params) => void)[]>();
  root.on("Target.receivedMessageFromTarget", (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message);
    if (message.id !== undefined) replies.get(message.id)?.(message);
    else for (const listener of listeners.get(message.method) ?? []) listener(message.params);
  });
  const send = <T>(method: string, params: Params = {}) =>
    new Promise<T>((resolve, reject) => {
      const id = ++lastId;
      replies.set(id, ({ result, error }) => {
        replies.delete(id);
        if (error) reject(new Error(`${method}: ${error.message}`));
        else resolve(result as T);
      });
      root
        .send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(reject);
    });
  return {
    send,
    async evaluate<T>(expression: string) {
      const { result, exceptionDetails } = await send<{
        result: { value: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      }>("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    },
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    async close() {
      await root.send("Target.disposeBrowserContext", { browserContextId });
      await root.detach();
    },
  };
}
