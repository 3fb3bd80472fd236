/**
 * The route name requested in an address fragment "#/<name>", or undefined when the fragment
 * holds none. Screens that nothing links to are opened this way.
 */
export function routeFromFragment(hash: string): string | undefined {
  if (!hash.startsWith("#/")) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(hash.slice(2));
  } catch {
    return undefined;
  }
  name = name.split(/[?#]/)[0]?.trim() ?? "";
  return /[^/]/.test(name) ? name : undefined;
}

/** The route name carried by a link opened in the native app (its fragment). */
export function routeFromUrl(url: string): string | undefined {
  const at = url.indexOf("#");
  return at < 0 ? undefined : routeFromFragment(url.slice(at));
}
