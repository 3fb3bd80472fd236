// The offline app shell. The build prepends PRECACHE (every file of this build, with a revision for
// the ones whose name does not already change with their content) and BUILD (a digest of that list).
// Only those files are ever cached: backend replies never are, the client keeps no business data.

interface PrecacheEntry {
  url: string;
  /** null: the name carries a content hash, so a copy from an earlier build is still right. */
  revision: string | null;
}

declare const PRECACHE: readonly PrecacheEntry[];
declare const BUILD: string;
const worker = self as unknown as ServiceWorkerGlobalScope;

const PREFIX = "fenmora-shell-";
const CACHE = `${PREFIX}${BUILD}`;
const scope = new URL(worker.registration.scope);
const shellUrl = new URL("index.html", scope).href;
/** Paths under the scope that always go to the network, untouched. */
const NEVER_CACHED = ["api/", "__test/"];

/** A redirected reply cannot answer a navigation; a fresh copy of it can. */
async function storable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, headers: response.headers });
}

async function fill(cache: Cache, entry: PrecacheEntry): Promise<void> {
  const url = new URL(entry.url, scope).href;
  if (entry.revision === null) {
    const earlier = await caches.match(url);
    if (earlier) return cache.put(url, earlier);
  }
  // Files without a hashed name are revalidated, never taken from the HTTP cache as they are.
  const response = await fetch(url, { cache: entry.revision === null ? "default" : "no-cache" });
  if (!response.ok) throw new Error(`precache: ${url} answered ${response.status}`);
  await cache.put(url, await storable(response));
}

async function install(): Promise<void> {
  const cache = await caches.open(CACHE);
  try {
    await Promise.all(PRECACHE.map((entry) => fill(cache, entry)));
  } catch (error) {
    // A half-filled cache must not pass for a complete build later.
    await caches.delete(CACHE);
    throw error;
  }
  // The new build is complete: it serves the next start. A page still running the previous build
  // keeps working, because that build's files stay cached (see activate).
  await worker.skipWaiting();
}

async function activate(): Promise<void> {
  const older = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
  // Keys come in creation order: the last of them is the build a running page may still use.
  await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
  await worker.clients.claim();
}

/** This build's copy, else the previous build's (a page still running it), else the network. */
async function fromCache(request: Request): Promise<Response> {
  const names = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
  for (const name of [CACHE, ...names.reverse()]) {
    const cached = await (await caches.open(name)).match(request);
    if (cached) return cached;
  }
  return fetch(request);
}

async function shell(request: Request): Promise<Response> {
  const cached = await (await caches.open(CACHE)).match(shellUrl);
  return cached ?? fetch(request);
}

worker.addEventListener("install", (event) => event.waitUntil(install()));
worker.addEventListener("activate", (event) => event.waitUntil(activate()));

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const path = url.pathname.slice(scope.pathname.length);
  if (NEVER_CACHED.some((prefix) => path.startsWith(prefix))) return;
  if (request.mode === "navigate" && (path === "" || path === "index.html")) {
    event.respondWith(shell(request));
  } else if (request.mode !== "navigate") {
    event.respondWith(fromCache(request));
  }
});
