import { version as packageVersion } from "../package.json";
import {
  DEFAULT_DIRECTIONS_APPS,
  DEMO_APP_ID,
  DEMO_FIREBASE_PROJECT_ID,
  LINK_DEFAULTS,
  PHONE_DEFAULTS,
} from "./env-defaults";

// The merchant types that the meal and food wallets accept; the code order is part of the format.
const MCC_OBJECT = JSON.stringify([
  {
    merchantType: { description: "Restaurantes, lanchonetes e similares.", category: "Refeição" },
    mccData: ["5811", "5812", "5813", "5814"],
  },
  {
    merchantType: {
      description: "Supermercados, armazéns, mercearias e similares.",
      category: "Alimentação",
    },
    mccData: ["5411", "5422", "5441", "5451", "5499", "5462"],
  },
]);

const env = import.meta.env;

/** A build-time value, or its default when the variable is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== "" ? value.trim() : fallback;
}

// Every value is text, "devMode" and "mccObject" included. Defaults suit the development backend
// and a demo; a production build sets the VITE_* variables (see the README).
const TABLE = {
  url: setting(env.VITE_API_URL, "/api"),
  url_portal: setting(env.VITE_PORTAL_URL, LINK_DEFAULTS.VITE_PORTAL_URL),
  protocol: setting(env.VITE_PROTOCOL, "https"),
  devMode: "false",
  // Seconds a call may take before it is given up (see core/utils/http/deadline.ts).
  requestTimeoutS: setting(env.VITE_REQUEST_TIMEOUT_S, "30"),
  appID: setting(env.VITE_APP_ID, DEMO_APP_ID),
  mccObject: MCC_OBJECT,

  versionName: setting(env.VITE_VERSION_NAME, packageVersion),
  buildNumber: setting(env.VITE_BUILD_NUMBER, "1"),

  // Help channels: the number dialled or messaged, and the form shown to people.
  supportPhone: setting(env.VITE_SUPPORT_PHONE, PHONE_DEFAULTS.VITE_SUPPORT_PHONE),
  supportPhoneLabel: setting(env.VITE_SUPPORT_PHONE_LABEL, "0800 591 2040"),
  commercialPhone: setting(env.VITE_COMMERCIAL_PHONE, PHONE_DEFAULTS.VITE_COMMERCIAL_PHONE),
  commercialPhoneLabel: setting(env.VITE_COMMERCIAL_PHONE_LABEL, "(11) 3090-2040"),
  whatsappNumber: setting(env.VITE_WHATSAPP_NUMBER, PHONE_DEFAULTS.VITE_WHATSAPP_NUMBER),
  whatsappLabel: setting(env.VITE_WHATSAPP_LABEL, "(11) 93090-2040"),
  whatsappGreeting: setting(
    env.VITE_WHATSAPP_GREETING,
    "Olá! Gostaria de receber mais informações sobre a Fenmora.",
  ),
  contactPage: setting(env.VITE_CONTACT_PAGE_URL, LINK_DEFAULTS.VITE_CONTACT_PAGE_URL),
  webSite: setting(env.VITE_WEB_SITE_URL, LINK_DEFAULTS.VITE_WEB_SITE_URL),

  // Map tiles ({z}/{x}/{y} placeholders).
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, LINK_DEFAULTS.VITE_MAP_TILE_URL),
  // A web directions link ending with its destination parameter; "lat,lng" completes it.
  mapDirectionsUrl: setting(env.VITE_MAP_DIRECTIONS_URL, LINK_DEFAULTS.VITE_MAP_DIRECTIONS_URL),
  mapDirectionsApps: setting(env.VITE_MAP_DIRECTIONS_APPS, DEFAULT_DIRECTIONS_APPS),

  // Firebase options per platform. The defaults name a demo project: initialisation is local and
  // nothing is fetched from it, so the client starts without a real project.
  firebaseAndroidApiKey: setting(env.VITE_FIREBASE_ANDROID_API_KEY, "fenmora-demo-android-key"),
  firebaseAndroidAppId: setting(env.VITE_FIREBASE_ANDROID_APP_ID, "1:000000000000:android:0000000000000000"),
  firebaseAndroidMessagingSenderId: setting(env.VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID, "000000000000"),
  firebaseAndroidProjectId: setting(env.VITE_FIREBASE_ANDROID_PROJECT_ID, DEMO_FIREBASE_PROJECT_ID),
  firebaseAndroidStorageBucket: setting(env.VITE_FIREBASE_ANDROID_STORAGE_BUCKET, "fenmora-demo.appspot.com"),
  firebaseIosApiKey: setting(env.VITE_FIREBASE_IOS_API_KEY, "fenmora-demo-ios-key"),
  firebaseIosAppId: setting(env.VITE_FIREBASE_IOS_APP_ID, "1:000000000000:ios:0000000000000000"),
  firebaseIosMessagingSenderId: setting(env.VITE_FIREBASE_IOS_MESSAGING_SENDER_ID, "000000000000"),
  firebaseIosProjectId: setting(env.VITE_FIREBASE_IOS_PROJECT_ID, DEMO_FIREBASE_PROJECT_ID),
  firebaseIosStorageBucket: setting(env.VITE_FIREBASE_IOS_STORAGE_BUCKET, "fenmora-demo.appspot.com"),
  firebaseIosBundleId: setting(env.VITE_FIREBASE_IOS_BUNDLE_ID, "br.com.fenmora.cartao"),
  firebaseWebApiKey: setting(env.VITE_FIREBASE_WEB_API_KEY, "fenmora-demo-web-key"),
  firebaseWebAppId: setting(env.VITE_FIREBASE_WEB_APP_ID, "1:000000000000:web:0000000000000000"),
  firebaseWebMessagingSenderId: setting(env.VITE_FIREBASE_WEB_MESSAGING_SENDER_ID, "000000000000"),
  firebaseWebProjectId: setting(env.VITE_FIREBASE_WEB_PROJECT_ID, DEMO_FIREBASE_PROJECT_ID),
  firebaseWebStorageBucket: setting(env.VITE_FIREBASE_WEB_STORAGE_BUCKET, "fenmora-demo.appspot.com"),
  firebaseWebAuthDomain: setting(env.VITE_FIREBASE_WEB_AUTH_DOMAIN, "fenmora-demo.firebaseapp.com"),
} satisfies Record<string, string>;

/** The name of a setting. */
export type EnvKey = keyof typeof TABLE;

/** Build-time settings of the client; nothing here is fetched at run time. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers everywhere use `Env.getEnv`
export class Env {
  /** The value of `key`; "" for a name the table lacks, which only a value from outside the types can be. */
  static getEnv(key: EnvKey): string {
    if (!Object.hasOwn(TABLE, key)) return "";
    const value = TABLE[key];
    // Development affordance: a "url" given as a path ("/api") means the page's own origin, so
    // the development server works on any host and port.
    if (key === "url" && value.startsWith("/") && typeof location !== "undefined" && location.origin) {
      return new URL(value, location.origin).href.replace(/\/$/, "");
    }
    return value;
  }
}
