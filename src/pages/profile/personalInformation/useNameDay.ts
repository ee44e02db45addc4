import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';

import type { NameDayRule } from './PersonalInformationView';

interface NameDayOptions {
  /** The name the platform finds the name days of. */
  firstName: string | null | undefined;
  /** Reads the contact again, to show the name day saved. */
  onLoadProfile: () => Promise<void>;
}

/** The name day: chosen from the days the platform lists for the contact's first name, and saved. */
export function useNameDay({ firstName, onLoadProfile }: NameDayOptions) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const [nameDayRules, setNameDayRules] = useState<NameDayRule[]>([]);
  const [showSelectNameDay, setShowSelectNameDay] = useState(false);

  const getNameDayRules = useCallback(async () => {
    setShowProcessing(true);
    try {
      const result = await apiClient.contacts.getNameDayRules({ first_name: firstName });
      if (!isMounted()) return;
      const list = result.code === ErrorCodes.OK ? result.data : null;
      if (Array.isArray(list) && list.length > 0) {
        setNameDayRules(list);
        setShowSelectNameDay(true);
        setShowProcessing(false);
      } else if (Array.isArray(list)) {
        showMessage(true, strings.ERROR, strings.NAME_DAY_RULES_EXCEPTION);
      } else {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
  }, [firstName, isMounted, setShowProcessing, showMessage]);

  const onSetNameDay = useCallback(
    async (rule: NameDayRule) => {
      setShowSelectNameDay(false);
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.updateContact({
          name_day: { month: rule.month, day: rule.day },
        });
        if (!isMounted()) return;
        if (result.code === ErrorCodes.OK) {
          await onLoadProfile();
          showMessage(true, strings.SUCCESS, strings.UPDATE_NAME_DAY_SUCCESS);
        } else showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [isMounted, onLoadProfile, setShowProcessing, showMessage],
  );

  return {
    nameDayRules,
    showSelectNameDay,
    setShowSelectNameDay,
    getNameDayRules: () => void getNameDayRules(),
    onSetNameDay: (rule: NameDayRule) => void onSetNameDay(rule),
  };
}
