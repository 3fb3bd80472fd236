// What index.html's first script and the app tell each other through the page, before and after the
// app has taken it over.

/** Set on <html> by the first script when a stored session may resume: the login stays hidden. */
export const RESUME_ATTRIBUTE = "data-resume";
/** The moment the app has taken the page over; the first script notes logins until then. */
export const INTERACTIVE_MARK = "fenmora:interactive";
/**
 * Set on <html> by the first script when the drawn login was sent before the app took over; while it
 * is set, the login's CSS shows its progress in place of the form (the attribute is written there).
 */
export const LOGIN_ASKED_ATTRIBUTE = "data-login-asked";
