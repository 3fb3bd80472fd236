/**
 * Gives the version name and build number as texts, asynchronously.
 */
export interface PackageInfo {
  /** For example "1.4.0". */
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
}
