import { Env } from "../../../env";

/**
 * `address` when the app may load it: an https: address, or one on the API's own origin (the
 * development backend serves its images over plain http). Anything else is not loaded at all.
 */
export function usableImage(address: string, apiUrl: string = Env.getEnv("url")): string | undefined {
  try {
    const image = new URL(address);
    if (image.protocol === "https:") return address;
    return image.origin === new URL(apiUrl).origin ? address : undefined;
  } catch {
    return undefined;
  }
}
