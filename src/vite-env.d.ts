/// <reference types="vite/client" />

// Build-time settings; every one is optional and has a default in src/env.ts.
interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_PORTAL_URL?: string;
  readonly VITE_PROTOCOL?: string;
  readonly VITE_APP_ID?: string;
  /**
   * Arrives as text like the other settings, so a number has to be parsed before use.
   */
  readonly VITE_REQUEST_TIMEOUT_S?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_PHONE_LABEL?: string;
  readonly VITE_COMMERCIAL_PHONE?: string;
  readonly VITE_COMMERCIAL_PHONE_LABEL?: string;
  readonly VITE_WHATSAPP_NUMBER?: string;
  readonly VITE_WHATSAPP_LABEL?: string;
  readonly VITE_WHATSAPP_GREETING?: string;
  readonly VITE_CONTACT_PAGE_URL?: string;
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_DIRECTIONS_URL?: string;
  readonly VITE_MAP_DIRECTIONS_APPS?: string;
  /**
   * Accepts any key with this prefix, so a mistyped ending still compiles; the explicit undefined
   * makes strict code handle a missing value.
   */
  readonly [key: `VITE_FIREBASE_${string}`]: string | undefined;
}

/**
 * Merges with the global ImportMeta; a top-level import or export here would end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
