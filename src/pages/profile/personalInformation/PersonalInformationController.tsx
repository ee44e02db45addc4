import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { countries, type CountryOption } from '@/data/countries';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { checkActionPermission } from '@/flows/permissions';

import { getSupportProfileDetail, type Gender } from './personalInformation.helpers';
import { AddressController } from '../addressBook/AddressController';
import { PersonalInformationView } from './PersonalInformationView';
import { useNameDay } from './useNameDay';
import { useProfileSave } from './useProfileSave';

/**
 * The contact's own details as a form, the name day chosen from the
 * platform's list, and the address book under it.
 */
export const PersonalInformationController = withScreenFrame(function PersonalInformationController(
  _props: ScreenProps<'my_profile'>,
) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const contact = useAppSelector((state) => state.data.contact);
  const [country, setCountry] = useState<CountryOption | null>(null);
  // None until the contact has one or the customer picks one: nothing is sent for a gender never chosen.
  const [gender, setGender] = useState<Gender | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [allowAction, setAllowAction] = useState(false);
  const [isReady, setIsReady] = useState(false);
  const config = cache.getAppConfig();

  const onLoadProfile = useCallback(async () => {
    setShowProcessing(true);
    try {
      const result = await apiClient.contacts.getContact();
      if (result.code === ErrorCodes.OK && isMounted()) {
        cache.setContact(result.data);
        const code = result.data.phone?.country_code ?? app_config.default_country;
        const found = countries.find((row) => row.value === code);
        if (found) setCountry(found);
        const own = result.data.demographics?.gender;
        if (own === 'MALE' || own === 'FEMALE') setGender(own);
      }
    } catch {
      // The screen keeps what it showed.
    }
    if (isMounted()) setShowProcessing(false);
  }, [isMounted, setShowProcessing]);

  useEffect(() => {
    setShowProcessing(true);
    void checkActionPermission('CONTACT_MANAGEMENT').then((allowed) => {
      if (!isMounted()) return;
      setAllowAction(allowed);
      setIsReady(true);
    });
    void onLoadProfile();
  }, [isMounted, onLoadProfile, setShowProcessing]);

  useEffect(() => {
    if (isReady) setShowProcessing(false);
  }, [isReady, setShowProcessing]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await onLoadProfile();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, onLoadProfile]);

  const onUpdateProfile = useProfileSave({
    isCompany: contact?.type === 'COMPANY',
    country,
    gender,
    onLoadProfile,
  });
  const nameDay = useNameDay({ firstName: contact?.first_name, onLoadProfile });

  const View = slotView('profile.view.personal_information', PersonalInformationView);
  const auth = config?.authentication;

  return (
    <View
      {...frame}
      contact={contact}
      isReady={isReady}
      allowAction={allowAction}
      country={country}
      gender={gender}
      refreshing={refreshing}
      emailReadOnly={Boolean(auth?.email_password || auth?.email_otp)}
      phoneReadOnly={Boolean(auth?.sms_otp)}
      supportBirthDate={getSupportProfileDetail(config, 'BIRTHDATE')}
      supportNameDay={getSupportProfileDetail(config, 'NAMEDAY')}
      supportGender={getSupportProfileDetail(config, 'GENDER')}
      lockBirthDate={Boolean(app_config.isDisableDOBWhenValuable)}
      lockNameDay={Boolean(app_config.isDisableNameDayWhenValuable)}
      nameDayRules={nameDay.nameDayRules}
      showSelectNameDay={nameDay.showSelectNameDay}
      setShowSelectNameDay={nameDay.setShowSelectNameDay}
      onRefresh={() => void onRefresh()}
      onChangeCountry={setCountry}
      onChangeGender={setGender}
      getNameDayRules={nameDay.getNameDayRules}
      onSetNameDay={nameDay.onSetNameDay}
      onUpdateProfile={(form) => void onUpdateProfile(form)}
      addressSection={<AddressController allowAction={allowAction} />}
    />
  );
});

export default PersonalInformationController;
