import type { SessionReply } from '@/services/httpUtil';

/**
 * The reply to a sign-in by phone or e-mail: a one-time-password handle when a
 * code follows, or a session when the password was enough.
 */
export interface SignInReply extends Partial<SessionReply> {
  /** The handle to send back with the code. */
  auth_otp?: string;
  /** Where the code went, masked ("99****01", "el***@example.com"). */
  obfuscated_value?: string;
}

/** The reply to a validated one-time password: the session. */
export type OtpValidationReply = SessionReply;

/** The reply to a one-time-password request. */
export interface OtpRequestReply {
  auth_otp?: string;
  obfuscated_value?: string;
}

/** The reply to a password-reset request carries nothing the app reads. */
export type ForgotPasswordReply = unknown;

/** The reply to a registration: the new contact's session, when the platform starts one. */
export type RegistrationReply = Partial<SessionReply> & { contact_id?: string | null };

/** The identity just added to the contact. */
export interface IdentityReply {
  /** "EMAIL" or "PHONE". */
  provider?: string | null;
  email?: string | null;
  phone?: { number?: string | null; country_code?: string | null } | null;
  validation_required?: boolean | null;
}
