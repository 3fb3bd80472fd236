// Draws the app icon in every size the web manifest and the Android and iOS projects need, from one drawing.
// Run after changing the drawing: npx tsx scripts/make-icons.ts (needs the Chromium the tests use).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { encodePng } from "../dev-server/images";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";

/** rounded: the icon as shown; full: edge to edge (maskable); round: a disc; glyph / backdrop: the two layers. */
type Variant = "rounded" | "full" | "round" | "glyph" | "backdrop";

interface Picture {
  file: string;
  width: number;
  height?: number;
  variant: Variant | "splash";
  /** Written without an alpha channel, which the App Store refuses in an app icon. */
  opaque?: boolean;
  /** On a splash, the logo's side as a share of the picture's shorter one. */
  logo?: number;
}

const root = resolve(import.meta.dirname, "..");
const res = "android/app/src/main/res";
const xcassets = "ios/App/App/Assets.xcassets";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const pictures: Picture[] = [
  { file: "public/favicon.png", width: 48, variant: "rounded" },
  { file: "public/icon-192.png", width: 192, variant: "rounded" },
  { file: "public/icon-512.png", width: 512, variant: "rounded" },
  { file: "public/icon-maskable-192.png", width: 192, variant: "full" },
  { file: "public/icon-maskable-512.png", width: 512, variant: "full" },
  { file: "public/apple-touch-icon.png", width: 180, variant: "full" },
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, variant: "splash" },
  // iOS rounds the corners itself.
  { file: `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, variant: "full", opaque: true },
  // One square splash per scale, filling the screen: cropped to a phone's height, a logo of 0.16 of
  // the square is about a third of the screen's width, as on Android.
  ...["", "-1", "-2"].map(
    (suffix): Picture => ({
      file: `${xcassets}/Splash.imageset/splash-2732x2732${suffix}.png`,
      width: 2732,
      variant: "splash",
      logo: 0.16,
    }),
  ),
];
for (const [name, scale] of Object.entries(densities)) {
  pictures.push(
    { file: `${res}/mipmap-${name}/ic_launcher.png`, width: 48 * scale, variant: "rounded" },
    { file: `${res}/mipmap-${name}/ic_launcher_round.png`, width: 48 * scale, variant: "round" },
    // Adaptive icons: 108 dp layers of which the launcher shows the middle 72.
    { file: `${res}/mipmap-${name}/ic_launcher_foreground.png`, width: 108 * scale, variant: "glyph" },
    { file: `${res}/mipmap-${name}/ic_launcher_background.png`, width: 108 * scale, variant: "backdrop" },
  );
  const [w, h] = splashes[name] ?? [0, 0];
  pictures.push(
    { file: `${res}/drawable-port-${name}/splash.png`, width: w, height: h, variant: "splash" },
    { file: `${res}/drawable-land-${name}/splash.png`, width: h, height: w, variant: "splash" },
  );
}

/**
 * Runs in the page: paints one picture on a 2D canvas and returns it as a PNG data address, or with
 * `pixels` as its RGBA bytes in base64.
 */
function paint({
  width,
  height,
  variant,
  pixels,
  logo,
}: {
  width: number;
  height: number;
  variant: Variant | "splash";
  pixels: boolean;
  logo: number;
}) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2D canvas");

  // Drawn on a 512 grid: the purple tile, the white F, the green dot.
  const icon = (kind: Variant) => {
    const gradient = g.createLinearGradient(0, 0, 512, 512);
    gradient.addColorStop(0, "#7a11b5");
    gradient.addColorStop(1, "#51007e");
    g.fillStyle = gradient;
    if (kind === "rounded") {
      g.beginPath();
      g.roundRect(20, 20, 472, 472, 133);
      g.fill();
    } else if (kind === "round") {
      g.beginPath();
      g.arc(256, 256, 256, 0, Math.PI * 2);
      g.fill();
    } else if (kind !== "glyph") {
      g.fillRect(0, 0, 512, 512);
    }
    if (kind === "backdrop") return;
    // The adaptive layer keeps the glyph inside the 66 dp circle that every launcher mask shows.
    const shrink = kind === "glyph" ? 0.78 : kind === "round" ? 0.9 : 1;
    g.save();
    g.translate(256, 256);
    g.scale(shrink, shrink);
    g.translate(-256, -256);
    g.strokeStyle = "#ffffff";
    g.lineWidth = 56;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(184, 388);
    g.lineTo(184, 195);
    g.arc(256, 195, 72, Math.PI, Math.PI * 1.5);
    g.lineTo(337, 123);
    g.moveTo(184, 266);
    g.lineTo(295, 266);
    g.stroke();
    g.fillStyle = "#2c9d81";
    g.beginPath();
    g.arc(347.5, 348, 41, 0, Math.PI * 2);
    g.fill();
    g.restore();
  };

  if (variant === "splash") {
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, width, height);
    const side = Math.min(width, height) * logo;
    g.translate((width - side) / 2, (height - side) / 2);
    g.scale(side / 512, side / 512);
    icon("rounded");
  } else {
    g.scale(width / 512, height / 512);
    icon(variant);
  }
  if (!pixels) return canvas.toDataURL("image/png");
  const rgba = g.getImageData(0, 0, width, height).data;
  let text = "";
  for (let i = 0; i < rgba.length; i += 0x8000) text += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A PNG of the picture: as the canvas encodes it, or as RGB alone. */
function pngOf(picture: Picture, painted: string): Buffer {
  if (!picture.opaque) return Buffer.from(painted.replace(/^data:image\/png;base64,/, ""), "base64");
  const rgba = Buffer.from(painted, "base64");
  return encodePng(picture.width, picture.height ?? picture.width, (x, y) => {
    const at = (y * picture.width + x) * 4;
    return [rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0];
  });
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  // tsx names nested functions through a helper that the page does not have.
  await page.evaluate("globalThis.__name = (f) => f");
  for (const picture of pictures) {
    const painted = await page.evaluate(paint, {
      width: picture.width,
      height: picture.height ?? picture.width,
      variant: picture.variant,
      pixels: picture.opaque === true,
      logo: picture.logo ?? 0.36,
    });
    const target = join(root, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, pngOf(picture, painted));
    process.stdout.write(`${picture.file}\n`);
  }
} finally {
  await browser.close();
}
