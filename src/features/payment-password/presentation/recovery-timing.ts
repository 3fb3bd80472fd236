/** 450 µs: what follows a drawn outcome (the finish screen, the result dialog) comes right after it. */
export const AFTER_DRAW_MS = 0.45;
/** After a successful change, the home follows the closed dialog by 450 ms. */
export const HOME_DELAY_MS = 450;
