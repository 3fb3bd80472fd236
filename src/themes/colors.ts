// The colours as plain values: the first screen uses them without the MUI theme.

/** Shade keys of a swatch, lightest first. */
export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];
export type Shades = Readonly<Record<ShadeKey, number>>;

/** A colour with its ten shades; colours are 32-bit ARGB numbers. */
export interface Swatch {
  readonly value: number;
  readonly shades: Shades;
}

/** Ten shades of one RGB colour, the n-th key with alpha floor(25.5 × n). */
function shadesOf(rgb: number): Shades {
  const entries = SHADE_KEYS.map((key, index) => {
    const alpha = Math.floor(25.5 * (index + 1));
    return [key, (alpha * 0x1000000 + rgb) >>> 0] as const;
  });
  return Object.fromEntries(entries) as unknown as Shades;
}

export const color: Shades = shadesOf(0x2c9d81);
export const colorPrimaryDark: Shades = shadesOf(0x670099);
/** Each swatch pairs its own value with the shades of the other colour. */
export const colorCustom: Swatch = { value: 0xff670099, shades: color };
export const primaryDark: Swatch = { value: 0xff2c9d81, shades: colorPrimaryDark };

export const ERROR_COLOR = 0xffda3636;

/** CSS text of an ARGB number: #RRGGBB when opaque, else rgba(). */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The theme's primary colour (purple) as CSS text. */
export const PRIMARY_COLOR = cssColor(colorCustom.value);
