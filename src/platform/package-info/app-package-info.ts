import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Env } from "../../env";
import type { PackageInfo } from "./package-info";

/** On a phone the installed app reports its version; on the web it comes from the build. */
export class AppPackageInfo implements PackageInfo {
  #native: Promise<{ version: string; build: string }> | undefined;

  #info(): Promise<{ version: string; build: string }> | undefined {
    if (Capacitor.getPlatform() === "web") return undefined;
    // A failed read falls back to the build's values and is tried again next time, so one
    // failure does not block every later request that sends the version.
    this.#native ??= App.getInfo().catch(() => {
      this.#native = undefined;
      return { version: Env.getEnv("versionName"), build: Env.getEnv("buildNumber") };
    });
    return this.#native;
  }

  async versionName(): Promise<string> {
    return (await this.#info())?.version ?? Env.getEnv("versionName");
  }

  async buildNumber(): Promise<string> {
    return (await this.#info())?.build ?? Env.getEnv("buildNumber");
  }
}
