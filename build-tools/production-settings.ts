import type { Plugin } from "vite";
import {
  DEFAULT_DIRECTIONS_APPS,
  DEMO_APP_ID,
  DEMO_FIREBASE_PROJECT_ID,
  LINK_DEFAULTS,
  PHONE_DEFAULTS,
} from "../src/env-defaults.ts";

/** What a build's settings are missing: `error` stops the build, `warnings` are printed. */
export interface SettingsReview {
  error?: string;
  warnings: string[];
}

const FIREBASE_PROJECTS = [
  "VITE_FIREBASE_ANDROID_PROJECT_ID",
  "VITE_FIREBASE_IOS_PROJECT_ID",
  "VITE_FIREBASE_WEB_PROJECT_ID",
];

type BuildEnv = Record<string, string | undefined>;

/** A setting as env.ts reads it: unset or blank means its default. */
const value = (env: BuildEnv, name: string) => env[name]?.trim() ?? "";

/** The value env.ts will hold: the setting, or `fallback` when it is unset or blank. */
export const settingInForce = (env: BuildEnv, name: string, fallback: string) => value(env, name) || fallback;

function isAbsoluteHttp(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

const shown = (env: BuildEnv, name: string, address: string) =>
  value(env, name) === "" ? `unset, which means ${JSON.stringify(address)}` : JSON.stringify(address);

/** The addresses of the directions list that are not https: (or why the list cannot be read). */
function directionsAppsProblem(text: string): string | undefined {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return "it is not JSON";
  }
  if (!Array.isArray(entries)) return "it is not a list";
  const bad = entries
    .map((entry: { url?: unknown } | null) => entry?.url)
    .filter((url) => typeof url !== "string" || !isHttps(url));
  return bad.length > 0 ? `it has ${bad.map((url) => JSON.stringify(url ?? null)).join(", ")}` : undefined;
}

/** What a user can be sent to must be https:, and what is dialled digits only. */
function linkProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const [name, fallback] of Object.entries(LINK_DEFAULTS)) {
    const address = settingInForce(env, name, fallback);
    if (!isHttps(address))
      problems.push(`${name} must be an https: address; it is ${shown(env, name, address)}.`);
  }
  const apps = directionsAppsProblem(
    settingInForce(env, "VITE_MAP_DIRECTIONS_APPS", DEFAULT_DIRECTIONS_APPS),
  );
  if (apps) {
    problems.push(
      `VITE_MAP_DIRECTIONS_APPS must be a JSON list of { name, type, url } with https: addresses; ${apps}.`,
    );
  }
  for (const [name, fallback] of Object.entries(PHONE_DEFAULTS)) {
    const number = settingInForce(env, name, fallback);
    if (!/^\d+$/.test(number))
      problems.push(`${name} must hold digits only; it is ${JSON.stringify(number)}.`);
  }
  return problems;
}

/**
 * A build outside development mode has no page origin to lean on: its API address must be
 * absolute, and its links (the tiles included) https:. The demo application id and Firebase project still build, with a warning.
 */
export function reviewSettings(mode: string, env: Record<string, string | undefined>): SettingsReview {
  if (mode === "development") return { warnings: [] };
  const warnings: string[] = [];
  const url = value(env, "VITE_API_URL");
  const problems = isAbsoluteHttp(url)
    ? []
    : [
        `VITE_API_URL must be the backend's absolute address (such as https://api.example.com/api) in a ` +
          `build outside development mode; it is ${url === "" ? 'unset, which means "/api"' : JSON.stringify(url)}.`,
      ];
  problems.push(...linkProblems(env));
  const appId = value(env, "VITE_APP_ID");
  if (appId === "" || appId === DEMO_APP_ID) {
    warnings.push("VITE_APP_ID is the demo application id: set the one issued by the backend operator.");
  }
  const demoProjects = FIREBASE_PROJECTS.filter((name) => {
    const project = value(env, name);
    return project === "" || project === DEMO_FIREBASE_PROJECT_ID;
  });
  if (demoProjects.length > 0) {
    warnings.push(`${demoProjects.join(", ")}: the demo Firebase project; set the real Firebase options.`);
  }
  return { error: problems.length > 0 ? problems.join("\n") : undefined, warnings };
}

/** Runs `reviewSettings` on every build: refuses on its error, prints its warnings. */
export function productionSettings(): Plugin {
  return {
    name: "fenmora-production-settings",
    apply: "build",
    configResolved(config) {
      const review = reviewSettings(config.mode, config.env);
      for (const warning of review.warnings) config.logger.warn(`Warning: ${warning}`);
      if (review.error) throw new Error(review.error);
    },
  };
}
