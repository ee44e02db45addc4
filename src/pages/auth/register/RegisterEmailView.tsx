import React from 'react';

import { RegistrationFrame, type RegistrationFrameProps } from './RegistrationFrame';

export interface RegisterEmailViewProps extends RegistrationFrameProps {
  /** The application signs in by e-mail code; the standard steps do not act on it. */
  isEmailOtp: boolean;
  /** Kept for a build's own frame; always empty here. */
  validations: Record<string, never>;
}

/** The e-mail wizard's frame. */
export function RegisterEmailView({ isEmailOtp: _otp, validations: _v, ...frame }: RegisterEmailViewProps) {
  return <RegistrationFrame {...frame} />;
}

export default RegisterEmailView;
