import type React from 'react';
import { useMemo, useRef, useState } from 'react';

import { app_config } from '@/config/builtin';
import type { CountryOption } from '@/data/countries';
import { getCountryDefault, isServiceOwner } from '@/flows/ordering';

import type { SignInNavigation } from '../signIn/afterSignIn';
import {
  initialRegisterInfo,
  type FieldProblems,
  type RegisterInfo,
  type StepOneField,
  type StepTwoField,
  type WizardKind,
} from './register.helpers';

export interface WizardNavigation extends SignInNavigation {
  goBack: () => void;
}

/** The entries the platform refused, by step; `id` tells the steps a new refusal came. */
export interface Refusals {
  one?: FieldProblems<StepOneField>;
  two?: FieldProblems<StepTwoField>;
  id: number;
}

/**
 * Where the registration stands: the entries so far, the step shown, what the platform refused
 * and whether the code modal is open. The wizard makes it once and hands it to each of its
 * presses, which read it and move it on.
 */
export interface WizardState {
  kind: WizardKind;
  navigation: WizardNavigation;
  countryDefault: CountryOption | null;
  info: RegisterInfo;
  setInfo: React.Dispatch<React.SetStateAction<RegisterInfo>>;
  step: 1 | 2;
  setStep: (step: 1 | 2) => void;
  refused: Refusals;
  setRefused: React.Dispatch<React.SetStateAction<Refusals>>;
  showVerify: boolean;
  setShowVerify: (open: boolean) => void;
  /** One request at a time: a press while the previous one runs sends nothing. */
  busy: React.MutableRefObject<boolean>;
}

export function useWizardState(kind: WizardKind, navigation: WizardNavigation): WizardState {
  const countryDefault = useMemo(() => getCountryDefault(undefined, app_config.default_country), []);
  const [info, setInfo] = useState<RegisterInfo>(() => initialRegisterInfo(countryDefault, isServiceOwner()));
  const [step, setStep] = useState<1 | 2>(1);
  const [refused, setRefused] = useState<Refusals>({ id: 0 });
  const [showVerify, setShowVerify] = useState(false);
  const busy = useRef(false);
  return {
    kind,
    navigation,
    countryDefault,
    info,
    setInfo,
    step,
    setStep,
    refused,
    setRefused,
    showVerify,
    setShowVerify,
    busy,
  };
}
