/*
 * Answers from two public fields, which a test can pass in or change later.
 */
import type { PackageInfo } from "./package-info";

export class FakePackageInfo implements PackageInfo {
  constructor(
    public version = "1.4.0",
    public build = "42",
  ) {}

  async versionName(): Promise<string> {
    return this.version;
  }

  async buildNumber(): Promise<string> {
    return this.build;
  }
}
