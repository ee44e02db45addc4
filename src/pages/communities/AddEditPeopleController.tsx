import React, { useEffect, useMemo, useState } from 'react';

import { app_config } from '@/config/builtin';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { Relation } from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';

import {
  accessOf,
  fieldMessage,
  invalidPersonFields,
  NO_PERMISSIONS,
  savePersonText,
  switchesOf,
  type AccessLevelValue,
  type InvitationMethod,
  type PersonField,
  type RestrictedAccess,
} from './communities.helpers';
import { AddEditPeopleView, type Choice } from './AddEditPeopleView';

/**
 * Invites a person to a community by e-mail or mobile number, or changes a
 * member's relation and access. A save that succeeds goes back to the list,
 * which reads the community again.
 */
export const AddEditPeopleController = withScreenFrame(function AddEditPeopleController({
  navigation,
  route,
}: ScreenProps<'communities_add_people'>) {
  const { mode, people, is_full_access, community_info } = route.params;
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();

  const methods: Choice<InvitationMethod>[] = [
    { label: 'Email', value: 'EMAIL' },
    { label: 'Phone', value: 'PHONE' },
  ];
  const levels: Choice<AccessLevelValue>[] = useMemo(
    () => [
      { label: strings.access_level_restricted, value: 'RESTRICTED_ACCESS' },
      { label: strings.access_level_full, value: 'FULL_ACCESS' },
    ],
    [],
  );
  const initialMethod =
    (app_config.communitiy_invitation_method_default as Choice<InvitationMethod> | undefined) ?? methods[0]!;

  const [invitationMethod, setInvitationMethod] = useState<Choice<InvitationMethod>>(initialMethod);
  const [accessLevel, setAccessLevel] = useState<Choice<AccessLevelValue>>(
    is_full_access ? levels[1]! : levels[0]!,
  );
  const [restricted, setRestricted] = useState<RestrictedAccess>(NO_PERMISSIONS);
  const [relation, setRelation] = useState<Relation | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [releations, setReleations] = useState<Relation[]>([]);
  const [loadStatus, setLoadStatus] = useState<'START' | 'DONE'>('START');
  const [isReady, setIsReady] = useState(mode !== 'edit');
  const [invalid, setInvalid] = useState<PersonField[]>([]);

  useEffect(() => {
    (async () => {
      try {
        const result = await apiClient.communitity.getCommunityRelations();
        if (isMounted() && result.code === ErrorCodes.OK) setReleations(result.data?.content ?? []);
      } catch (error) {
        console.warn('Loading the relations failed', error instanceof Error ? error.message : error);
      } finally {
        if (isMounted()) setLoadStatus('DONE');
      }
    })();
  }, [isMounted]);

  useEffect(() => {
    if (loadStatus !== 'DONE' || mode !== 'edit' || !people) return;
    setAccessLevel(people.is_admin === true ? levels[1]! : levels[0]!);
    setRestricted(switchesOf(people.permissions));
    setEmail(people.contact?.email ?? '');
    setPhone(people.contact?.phone?.number ?? '');
    setRelation(people.relation ?? undefined);
    setIsReady(true);
  }, [loadStatus, mode, people, levels]);

  const onSubmit = async () => {
    const failed = invalidPersonFields({
      mode,
      method: invitationMethod.value,
      email,
      phone,
      relationId: relation?.id,
    });
    setInvalid(failed);
    if (failed.length > 0) return showMessage(true, '', fieldMessage(failed[0]!));
    setShowProcessing(true);
    try {
      const access = accessOf(accessLevel.value, restricted);
      const relation_id = relation?.id ?? null;
      const result =
        mode === 'edit' && people
          ? await apiClient.communitity.updateCommunityPeople({ relation_id, ...access }, people.id)
          : await apiClient.communitity.addCommunityPeople(
              invitationMethod.value === 'PHONE'
                ? { relation_id, ...access, phone_number: phone, country_code: 'CYP' }
                : { relation_id, ...access, email },
              community_info?.community_owner?.id ?? null,
            );
      if (!isMounted()) return;
      if (result.code === ErrorCodes.OK) {
        setShowProcessing(false);
        navigation.goBack();
        return;
      }
      showMessage(true, '', savePersonText(result));
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
  };

  const onChangeMethod = (choice: Choice<InvitationMethod>) => {
    setInvitationMethod(choice);
    setInvalid([]);
  };

  return (
    <AddEditPeopleView
      {...frame}
      mode={mode}
      isReady={isReady}
      invitationMethods={methods}
      accessLevels={levels}
      releations={releations}
      invitationMethod={invitationMethod}
      accessLevel={accessLevel}
      restricted={restricted}
      relation={relation}
      email={email}
      phone={phone}
      invalid={invalid}
      onChangeMethod={onChangeMethod}
      onChangeAccessLevel={setAccessLevel}
      onChangeRelation={(choice) => {
        setRelation(choice);
        setInvalid((list) => list.filter((f) => f !== 'relation'));
      }}
      onChangeEmail={setEmail}
      onChangePhone={setPhone}
      onToggle={(key) => setRestricted((current) => ({ ...current, [key]: !current[key] }))}
      onSubmit={() => void onSubmit()}
    />
  );
});

export default AddEditPeopleController;
