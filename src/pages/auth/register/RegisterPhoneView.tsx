import React from 'react';

import { RegistrationFrame, type RegistrationFrameProps } from './RegistrationFrame';

export type RegisterPhoneViewProps = RegistrationFrameProps;

/** The phone wizard's frame. */
export function RegisterPhoneView(props: RegisterPhoneViewProps) {
  return <RegistrationFrame {...props} />;
}

export default RegisterPhoneView;
