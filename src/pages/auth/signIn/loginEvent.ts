/**
 * ANALYTICS CALL SITE: the one place the sign-in screens report a completed
 * sign-in. The app has no analytics layer yet, so this sends nothing; wire it
 * to the analytics entry point's login event when that lands.
 *
 * Called only once the platform has started a session: a one-time-password
 * sign-in counts when its code is verified, not when the code is sent.
 */
export function logLoginEvent(_method: 'email' | 'phone'): void {}
