import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { AlertComponent } from '@/components/container/AlertComponent';
import { Confirm } from '@/components/container/Confirm';
import type { ScreenMessage } from '@/components/container/Container';
import { Loading } from '@/components/container/Loading';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { SignOutIcon } from '@/components/icons/glyphIcons';
import { LinkComponent } from '@/components/list/LinkComponent';
import { ListItem } from '@/components/list/ListItem';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { RewardScheme } from '@/services/models/rewards';

import { canLeave } from './rewardSchemes.helpers';
import { strings } from '@/languages/strings';

export interface RewardSchemesViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  showLoading: boolean;
  joinedSchemes: RewardScheme[];
  /** Where the schemes' read stands: its failure and retry, or the line for none joined yet. */
  read: ReadStatus;
  newSchemes: RewardScheme[];
  showConfirm: boolean;
  showNewSheme: boolean;
  setShowConfirm: (open: boolean) => void;
  setShowNewSheme: (open: boolean) => void;
  onClickSignOut: (scheme: RewardScheme) => void;
  onSignOutScheme: () => void;
  onClickToJoinScheme: (scheme: RewardScheme) => void;
}

function SchemeText({ scheme, bold }: { scheme: RewardScheme; bold?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.schemeText}>
      <KitText fontWeight={bold ? 'bold' : 'medium'}>{scheme.name}</KitText>
      {scheme.description ? (
        <KitText fontSize="sm" color={colors.textCustom[700]}>
          {scheme.description}
        </KitText>
      ) : null}
    </View>
  );
}

/** Joined schemes with their sign-out buttons, and the sheet of schemes to join. */
export function RewardSchemesView(props: RewardSchemesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { joinedSchemes, newSchemes } = props;
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <KitText fontWeight="bold">{t.participating_schemes}</KitText>
        <LinkComponent
          fontSize="sm"
          testID="rewardScheme/NewScheme"
          onPress={() => props.setShowNewSheme(true)}
        >
          {`+${t.new_schemes}`}
        </LinkComponent>
      </View>
      {props.showLoading ? <Spinner color={colors.primary[600]} style={styles.spinner} /> : null}
      <ReadStateNote status={props.read} empty={t.reward_schemes_empty} testID="rewardScheme" />
      {joinedSchemes.map((scheme, i) => (
        // A plain row: a disabled pressable row would disable its sign-out button in browsers.
        <View
          key={scheme.id}
          testID={`rewardScheme/joined/${scheme.name}`}
          style={[
            styles.joined,
            i < joinedSchemes.length - 1 && { borderBottomWidth: 0.5, borderColor: colors.border.main },
          ]}
        >
          <SchemeText scheme={scheme} />
          {canLeave(scheme) ? (
            <KitButton
              variant="ghost"
              testID={`signout/${scheme.name}`}
              accessibilityLabel={`${strings.a11y_sign_out_of} ${scheme.name ?? ''}`}
              onPress={() => props.onClickSignOut(scheme)}
            >
              <SignOutIcon style={{ color: colors.primary[600] }} />
            </KitButton>
          ) : null}
        </View>
      ))}
      <Confirm
        isOpen={props.showConfirm}
        title={t.warning}
        message={t.signout_confirm}
        onConfirm={props.onSignOutScheme}
        onClose={() => props.setShowConfirm(false)}
      />
      <ModalBox
        isOpen={props.showNewSheme}
        title={t.new_schemes}
        titleCenter
        onClose={() => props.setShowNewSheme(false)}
      >
        <ScrollView style={styles.sheet}>
          {newSchemes.map((scheme, i) => (
            <ListItem
              key={scheme.id}
              borderBottom
              last={i === newSchemes.length - 1}
              testID={`rewardScheme/join/${scheme.name}`}
              onPress={() => props.onClickToJoinScheme(scheme)}
            >
              <SchemeText scheme={scheme} bold />
            </ListItem>
          ))}
        </ScrollView>
      </ModalBox>
      <AlertComponent
        isOpen={props.message.show === true}
        message={props.message.content}
        otherMessage={props.message.otherMessage}
        onClose={props.message.callBackFn}
      />
      <Loading showLoading={props.showProcessing} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: space(2) },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: space(2),
  },
  spinner: { marginVertical: space(3) },
  joined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: space(2),
  },
  schemeText: { flexShrink: 1, gap: 2, paddingVertical: space(2) },
  sheet: { maxHeight: 420 },
});

export default RewardSchemesView;
