import { useId, useMemo } from "react";

/**
 * One of our own SVG files (imported with `?raw`) as markup of the page, for decoration. As an
 * image, each distinct SVG would be a document of its own, made while the screen is drawn: on a slow
 * phone that costs more than the rest of a card. Its ids get a prefix of their own, so the same
 * file can be drawn many times; its title goes, the drawing being decorative.
 */
export function InlineSvg({ markup, className }: { markup: string; className?: string }) {
  const prefix = useId().replace(/[^A-Za-z0-9_-]/g, "");
  const html = useMemo(() => withOwnIds(markup, prefix), [markup, prefix]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: a file of ours from the bundle, never outside text
  return <span className={className} aria-hidden="true" dangerouslySetInnerHTML={{ __html: html }} />;
}

export function withOwnIds(markup: string, prefix: string): string {
  return markup
    .replace(/<title>[\s\S]*?<\/title>/g, "")
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`);
}
