// The demo deployment: what a build that sets nothing gets. A production build warns while it
// still uses the demo ids, and refuses a link that is not https: (build-tools/production-settings.ts).

/** The application id the development backend accepts. */
export const DEMO_APP_ID = "5734503af2d7c9ace5172e99e810cc35eb7c0356";

/** The Firebase project of the default options; initialisation is local, nothing is fetched from it. */
export const DEMO_FIREBASE_PROJECT_ID = "fenmora-demo";

/** Defaults of the link settings, by variable; a production build checks the values in force. */
export const LINK_DEFAULTS = {
  VITE_PORTAL_URL: "https://portal.fenmora.com.br/pages",
  VITE_CONTACT_PAGE_URL: "https://www.fenmora.com.br/fale-conosco",
  VITE_WEB_SITE_URL: "https://www.fenmora.com.br",
  // The development backend's own tiles ({z}/{x}/{y} placeholders): a production build sets its own.
  VITE_MAP_TILE_URL: "/tiles/{z}/{x}/{y}.png",
  VITE_MAP_DIRECTIONS_URL: "https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=",
} as const;

/** On the web, the "installed map applications": JSON list of { name, type, url } directions links. */
export const DEFAULT_DIRECTIONS_APPS = JSON.stringify([
  {
    name: "Google Maps",
    type: "google",
    url: "https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=",
  },
  { name: "Waze", type: "waze", url: "https://waze.com/ul?navigate=yes&ll=" },
]);

/** Defaults of the numbers dialled or messaged, by variable: digits only. */
export const PHONE_DEFAULTS = {
  VITE_SUPPORT_PHONE: "08005912040",
  VITE_COMMERCIAL_PHONE: "1130902040",
  VITE_WHATSAPP_NUMBER: "5511930902040",
} as const;
