// The demo deployment: what a build that sets nothing gets. A production build warns while it
// still uses them (build-tools/production-settings.ts).

/** The application id the development backend accepts. */
export const DEMO_APP_ID = "5734503af2d7c9ace5172e99e810cc35eb7c0356";

/** The Firebase project of the default options; initialisation is local, nothing is fetched from it. */
export const DEMO_FIREBASE_PROJECT_ID = "fenmora-demo";
