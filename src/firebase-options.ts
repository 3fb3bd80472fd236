import type { FirebaseOptions } from "firebase/app";
import { Env } from "./env";
import { platformName } from "./platform";

/** Raised for a platform that has no Firebase option set. */
export class UnsupportedError extends Error {
  override name = "UnsupportedError";
}

const notConfigured = (platform: string) =>
  new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      "regenerate the options with the Firebase configuration tool to add this platform.",
  );

function androidOptions(): FirebaseOptions {
  return {
    apiKey: Env.getEnv("firebaseAndroidApiKey"),
    appId: Env.getEnv("firebaseAndroidAppId"),
    messagingSenderId: Env.getEnv("firebaseAndroidMessagingSenderId"),
    projectId: Env.getEnv("firebaseAndroidProjectId"),
    storageBucket: Env.getEnv("firebaseAndroidStorageBucket"),
  };
}

/** The iOS set also names the bundle; the web SDK has no field for it, so it rides along untyped. */
function iosOptions(): FirebaseOptions & { iosBundleId: string } {
  return {
    apiKey: Env.getEnv("firebaseIosApiKey"),
    appId: Env.getEnv("firebaseIosAppId"),
    messagingSenderId: Env.getEnv("firebaseIosMessagingSenderId"),
    projectId: Env.getEnv("firebaseIosProjectId"),
    storageBucket: Env.getEnv("firebaseIosStorageBucket"),
    iosBundleId: Env.getEnv("firebaseIosBundleId"),
  };
}

// Our client runs in a browser too, so the web has its own set.
function webOptions(): FirebaseOptions {
  return {
    apiKey: Env.getEnv("firebaseWebApiKey"),
    appId: Env.getEnv("firebaseWebAppId"),
    messagingSenderId: Env.getEnv("firebaseWebMessagingSenderId"),
    projectId: Env.getEnv("firebaseWebProjectId"),
    storageBucket: Env.getEnv("firebaseWebStorageBucket"),
    authDomain: Env.getEnv("firebaseWebAuthDomain"),
  };
}

/** The option set of a platform name as the shell reports it ("web", "android", "ios"). */
export function firebaseOptionsFor(platform: string): FirebaseOptions {
  switch (platform) {
    case "web":
      return webOptions();
    case "android":
      return androidOptions();
    case "ios":
      return iosOptions();
    case "linux":
    case "macos":
    case "windows":
      throw notConfigured(platform);
    default:
      throw new UnsupportedError("DefaultFirebaseOptions are not supported for this platform.");
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: start-up reads `DefaultFirebaseOptions.currentPlatform`
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(platformName);
  }
}
