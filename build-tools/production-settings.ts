import type { Plugin } from "vite";
import { DEMO_APP_ID, DEMO_FIREBASE_PROJECT_ID } from "../src/env-defaults.ts";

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

/** A setting as env.ts reads it: unset or blank means its default. */
const value = (env: Record<string, string | undefined>, name: string) => env[name]?.trim() ?? "";

function isAbsoluteHttp(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * A build outside development mode has no page origin to lean on: its API address must be
 * absolute. The demo application id and Firebase project still build, with a warning.
 */
export function reviewSettings(mode: string, env: Record<string, string | undefined>): SettingsReview {
  if (mode === "development") return { warnings: [] };
  const warnings: string[] = [];
  const url = value(env, "VITE_API_URL");
  const error = isAbsoluteHttp(url)
    ? undefined
    : `VITE_API_URL must be the backend's absolute address (such as https://api.example.com/api) in a ` +
      `build outside development mode; it is ${url === "" ? 'unset, which means "/api"' : JSON.stringify(url)}.`;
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
  return { error, warnings };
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
