import { googleAnalyticsFirebase } from '@/flows/analytics';

/**
 * The one place the sign-in screens report a completed sign-in. Called only
 * once the platform has started a session: a one-time-password sign-in counts
 * when its code is verified, not when the code is sent. A refused report never
 * holds the sign-in up.
 */
export function logLoginEvent(method: 'email' | 'phone'): void {
  googleAnalyticsFirebase.logLogin(method).catch(() => undefined);
}
