import type useEmblaCarousel from "embla-carousel-react";

type Options = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

/**
 * Embla measures its pages again whenever they resize. A page pushed over the home hides it (its
 * size drops to nothing): measuring then would force a layout into that page's first frame for
 * nothing, and once the home shows again its sizes are the ones it had.
 */
export const resizeWhileShown: Options["watchResize"] = (_api, entries) =>
  entries.some((entry) => entry.contentRect.width > 0);
