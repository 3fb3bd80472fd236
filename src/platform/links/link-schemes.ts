import { showToast } from "../../core/views/toast";

// What the app sends a user to: web pages over TLS (the portal, the help pages, WhatsApp's and the
// map services' links) and the dialler. Anything else, javascript: and data: first, never opens.
const ALLOWED = new Set(["https:", "tel:"]);

/** `url` as the browser will read it, when its scheme is one the app opens. */
export function allowedLink(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return ALLOWED.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** `url` read as the browser will read it, when it may open; otherwise the user is told and nothing opens. */
export function openable(url: string): URL | undefined {
  const link = allowedLink(url);
  if (!link) showToast("Este link não é seguro e não foi aberto.", { seconds: 5 });
  return link;
}
