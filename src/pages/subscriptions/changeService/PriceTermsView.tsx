import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { periodLine, termLabel, type PriceTerm } from './changeService.helpers';

export interface PriceTermsViewProps {
  priceTerms: PriceTerm[];
  selectedPriceTerm?: PriceTerm;
  currency: string;
  onSelectPriceTerm: (term: PriceTerm) => void;
}

/** The price terms offered for the chosen product, one to pick, each with its price and its conditions. */
export function PriceTermsView({
  priceTerms,
  selectedPriceTerm,
  currency,
  onSelectPriceTerm,
}: PriceTermsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  return (
    <>
      {priceTerms.map((term, index) => {
        const selected = term.id === selectedPriceTerm?.id;
        const label = termLabel(term, currency, t);
        const colour = selected ? theme.colors.white : theme.colors.textCustom[600];
        const lines = [
          (term.tax_model && t.textForCode(term.tax_model)) || '',
          t.auto_renewed,
          periodLine(term.price_terms?.contract_period, 'contract', t),
          periodLine(term.price_terms?.trial_period, 'trial', t),
        ].filter(Boolean);
        return (
          <Pressable
            key={term.id ?? index}
            accessibilityRole="radio"
            aria-checked={selected}
            testID={`changeServicePriceTerm/${label}`}
            onPress={() => onSelectPriceTerm(term)}
            style={[
              styles.term,
              {
                backgroundColor: selected ? theme.colors.primary[600] : theme.colors.background.card,
              },
            ]}
          >
            <KitText fontSize="md" fontWeight="bold" color={colour}>
              {label}
            </KitText>
            {lines.map((line) => (
              <KitText key={line} fontSize="sm" color={colour} style={styles.bullet}>
                {`\u2022 ${line}`}
              </KitText>
            ))}
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  term: { borderRadius: 12, padding: space(3), marginBottom: space(2) },
  bullet: { marginTop: space(1) },
});
