import type { EnvKey } from "../env";

/** A stand-in for `Env.getEnv` that knows only the settings given; every other one is empty. */
export function settingsFrom(values: Partial<Record<EnvKey, string>>): (key: EnvKey) => string {
  return (key) => values[key] ?? "";
}
