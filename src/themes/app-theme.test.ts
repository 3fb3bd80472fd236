/*
 * Pins the theme's main colours and the arithmetic behind the swatches, from packed ARGB numbers
 * to CSS text.
 */
import { describe, expect, it } from "vitest";
import { AppTheme, color, colorCustom, colorPrimaryDark, cssColor, primaryDark } from "./app-theme";

describe("AppTheme", () => {
  it("uses the purple primary while the custom swatch carries the green shades", () => {
    expect(AppTheme.palette.primary.main).toBe("#670099");
    expect(colorCustom.value).toBe(0xff670099);
    expect(colorCustom.shades[500]).toBe(0x992c9d81);
    expect(primaryDark.value).toBe(0xff2c9d81);
    expect(primaryDark.shades[500]).toBe(0x99670099);
    expect(AppTheme.palette.error.main).toBe("#DA3636");
  });

  it("steps the shade alphas by 25.5, rounded down", () => {
    // The unsigned shift matters: with `>>`, alphas from 0x80 up would come out negative.
    const alphas = Object.values(color).map((argb) => argb >>> 24);
    // The third shade, for example, is floor(76.5) = 76, or 0x4c.
    expect(alphas).toEqual([0x19, 0x33, 0x4c, 0x66, 0x7f, 0x99, 0xb2, 0xcc, 0xe5, 0xff]);
    expect(Object.values(colorPrimaryDark).every((argb) => (argb & 0xffffff) === 0x670099)).toBe(true);
  });

  it("writes translucent colours as rgba", () => {
    // Alpha 0x99 is 153, and 153 / 255 = 0.6.
    expect(cssColor(0x992c9d81)).toBe("rgba(44, 157, 129, 0.6)");
  });
});
