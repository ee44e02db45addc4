import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { shadow6, space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { BillingPeriod } from '@/utils/format/codes';
import { readableShade, TEXT_RATIO } from '@/utils/format/contrast';

import { periodText, samePeriod } from './subscriptions.helpers';

export interface PeriodTabsViewProps {
  periods: BillingPeriod[];
  periodSelected?: BillingPeriod;
  onChangeTab: (index: number) => void;
}

/** The billing periods as a row of pill tabs, the selected one raised. */
export function PeriodTabsView({ periods, periodSelected, onChangeTab }: PeriodTabsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
      <View accessibilityRole="tablist" style={styles.tabList}>
        {periods.map((period, index) => {
          const selected = samePeriod(period, periodSelected);
          return (
            <Pressable
              key={`${period.uot}-${period.duration}`}
              accessibilityRole="tab"
              aria-selected={selected}
              testID={`${period.duration ?? ''} ${period.uot ?? ''}`}
              onPress={() => onChangeTab(index)}
              style={[
                styles.pill,
                { backgroundColor: selected ? theme.colors.white : theme.colors.background.card },
                selected ? shadow6 : null,
              ]}
            >
              <KitText
                fontSize="sm"
                fontWeight={selected ? 'bold' : 'medium'}
                color={
                  selected
                    ? theme.colors.pill.textSelected
                    : readableShade(theme.colors.textCustom[900], theme.colors.background.card, TEXT_RATIO)
                }
              >
                {periodText(period, t)}
              </KitText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabList: { flexDirection: 'row' },
  tabs: { paddingHorizontal: space(3) },
  pill: {
    minHeight: 36,
    paddingHorizontal: space(4),
    borderRadius: 18,
    justifyContent: 'center',
    marginRight: space(2),
  },
});
