// Finds a Chromium to drive; never downloads one.
import { execFileSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import path from "node:path";

/**
 * accessSync reports by throwing, for a missing file as for one without execute permission; both
 * become false here.
 */
function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const candidate = path.join(dir, name);
    // An empty PATH entry, as in "/usr/bin::/bin", is skipped; joined, it would give a bare name
    // looked up in the current directory.
    if (dir && executable(candidate)) return candidate;
  }
  return undefined;
}

/** The one shipped in the optional npm package, unpacked on first use. */
function packaged(): string | undefined {
  // import() is asynchronous and this function is not, so a child Node process does the import and
  // prints the path. A missing package or a timeout makes execFileSync throw, which ends as
  // undefined.
  try {
    const out = execFileSync(
      process.execPath,
      [
        "-e",
        'import("@sparticuz/chromium").then(async (m) => console.log(await m.default.executablePath()))',
      ],
      { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"], timeout: 120_000 },
    );
    const file = out.trim().split("\n").pop();
    return file && executable(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that doesn't work stops the run instead of falling back to another browser.
  if (configured) {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH does not name an executable: ${configured}`);
    return configured;
  }
  // Tried left to right, so the child process starts only when none of the three names is on the
  // PATH.
  const found = onPath("chromium") ?? onPath("chromium-browser") ?? onPath("google-chrome") ?? packaged();
  if (!found) {
    throw new Error(
      "No Chromium found: set CHROMIUM_PATH, install chromium, or install @sparticuz/chromium.",
    );
  }
  return found;
}

export function chromiumArgs(): string[] {
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
  ];
  // The sandbox cannot start as root.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}
