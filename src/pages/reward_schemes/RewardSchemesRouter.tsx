import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';
import { useAppTheme } from '@/config/theme';
import { space } from '@/components/primitives/tokens';

import { JoinNewSchemeController } from './JoinNewSchemeController';
import { RewardSchemesController } from './RewardSchemesController';

/** The list as a page of its own: the section, padded on the screen's background. */
function RewardSchemesMain() {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.white, paddingTop: insets.top + space(3) }]}>
      <RewardSchemesController />
    </View>
  );
}

/** The reward-schemes list and the join screen on top of it. */
export function RewardSchemesRouter() {
  const Overwrite = routerOverwrite(custom_router.reward_schemes_router);
  if (Overwrite) return <Overwrite />;
  return (
    <FeatureStack
      initialRouteName={config_path.reward_schemes_main}
      screens={[
        [config_path.reward_schemes_main, RewardSchemesMain],
        [config_path.join_new_reward_scheme, JoinNewSchemeController],
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space(4) },
});

export default RewardSchemesRouter;
