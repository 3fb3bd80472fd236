/*
 * Checks the theme both as values and as the CSS it produces once rendered. The colour tests read
 * the palette and swatches directly, while the others render MUI components in jsdom and read back
 * the style elements that emotion writes into the document. One of them compares that output with
 * baseline.css, so a theme change that alters the global styles needs the same change in that
 * sheet.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import Fab from "@mui/material/Fab";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppTheme, THEME_VARIABLES } from "./app-theme";
import { color, colorCustom, colorPrimaryDark, cssColor, primaryDark } from "./colors";

/** `css` without comments, spacing or case, as our formatter may write it. */
const normalized = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, "")
    .toLowerCase();

describe("AppTheme", () => {
  it("uses the purple primary while the custom swatch carries the green shades", () => {
    expect(AppTheme.palette.primary.main).toBe("#670099");
    expect(colorCustom.value).toBe(0xff670099);
    // 500 is the sixth key, so its alpha is floor(25.5 × 6) = 153, or 0x99, over the other
    // swatch's RGB.
    expect(colorCustom.shades[500]).toBe(0x992c9d81);
    expect(primaryDark.value).toBe(0xff2c9d81);
    expect(primaryDark.shades[500]).toBe(0x99670099);
    expect(AppTheme.palette.error.main).toBe("#DA3636");
  });

  it("steps the shade alphas by 25.5, rounded down", () => {
    const alphas = Object.values(color).map((argb) => argb >>> 24);
    expect(alphas).toEqual([0x19, 0x33, 0x4c, 0x66, 0x7f, 0x99, 0xb2, 0xcc, 0xe5, 0xff]);
    // The mask drops the alpha byte, so all ten shades must share one RGB value.
    expect(Object.values(colorPrimaryDark).every((argb) => (argb & 0xffffff) === 0x670099)).toBe(true);
  });

  it("keeps the green as the theme's dark primary colour", () => {
    expect(AppTheme.palette.darkPrimary).toBe("#2C9D81");
  });

  // What the style sheets give the element's own classes under a pointer (touch-only rules left out).
  function hoverRules(element: HTMLElement): string {
    // The touch-only blocks hold :hover rules for the same classes; left in, they would match
    // below and could supply the last value.
    const css = [...document.querySelectorAll("style")]
      .map((style) => style.textContent)
      .join("\n")
      .replace(/@media \(hover: none\)\{[^{}]*\{[^}]*\}\}/g, "");
    // Emotion's generated classes carry the styles; MUI's plain class names are skipped.
    const own = [...element.classList].filter((name) => name.startsWith("css-"));
    return own
      .flatMap((name) => [...css.matchAll(new RegExp(`\\.${name}:hover\\{([^}]*)\\}`, "g"))].map((m) => m[1]))
      .join(";");
  }

  // The property differs by component: the contained button changes a CSS variable on hover, the
  // floating one its background directly.
  it.each([
    ["a contained button", () => <Button variant="contained">Entrar</Button>, "--variant-containedBg"],
    ["a floating button", () => <Fab color="primary" aria-label="Buscar" />, "background-color"],
  ])("darkens %s to a darker purple under a pointer, never the green", (_, element, property) => {
    render(<ThemeProvider theme={AppTheme}>{element()}</ThemeProvider>);
    // The last rule wins, as in the browser.
    const values = [
      ...hoverRules(screen.getByRole("button")).matchAll(new RegExp(`${property}:([^;]+)`, "g")),
    ];
    // 30% darker than #670099: 103 × 0.7 gives 72 and 153 × 0.7 gives 107. With no matching hover
    // rule the value is undefined and the test fails.
    expect(values.at(-1)?.[1]).toBe("rgb(72, 0, 107)");
  });

  it("gives static style sheets the palette as :root variables", () => {
    render(
      <ThemeProvider theme={AppTheme}>
        <CssBaseline />
      </ThemeProvider>,
    );
    const root = getComputedStyle(document.documentElement);
    expect(THEME_VARIABLES["--app-primary"]).toBe("#670099");
    expect(THEME_VARIABLES["--app-primary-dark"]).toBe("rgb(72, 0, 107)");
    for (const [name, value] of Object.entries(THEME_VARIABLES)) {
      // Spaces are removed on both sides because the CSS engine may write the commas of a colour
      // or font list differently.
      expect(root.getPropertyValue(name).replace(/\s/g, "")).toBe(value.replace(/\s/g, ""));
    }
  });

  it("has its baseline written out in baseline.css exactly as CssBaseline gives it", () => {
    render(
      <ThemeProvider theme={AppTheme}>
        <CssBaseline />
      </ThemeProvider>,
    );
    const given = [...document.querySelectorAll('style[data-emotion^="css-global"]')]
      .map((style) => style.textContent)
      .join("");
    const baseline = readFileSync(path.join(import.meta.dirname, "baseline.css"), "utf8");
    // Without this, a selector that finds no styles would match an empty baseline.css.
    expect(given).not.toBe("");
    // Rule order, declaration order and semicolons still count.
    expect(normalized(baseline)).toBe(normalized(given));
  });

  it("writes translucent colours as rgba", () => {
    expect(cssColor(0x992c9d81)).toBe("rgba(44, 157, 129, 0.6)");
  });
});
