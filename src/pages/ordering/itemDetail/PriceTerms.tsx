import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowDownIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { Id } from '@/utils/dataUtil/types';
import { mappingUOT } from '@/utils/format/codes';

import { money, symbolFor } from './itemDetail.helpers';

interface Period {
  duration?: number | null;
  uot?: string | null;
}

interface Terms {
  billing_period?: Period | null;
  terms_billing_cycles?: number | null;
  contract_period?: Period | null;
  trial_period?: Period | null;
}

export interface PriceTermsEntry {
  id?: Id;
  price?: number | null;
  currency_code?: string;
  tax_model?: string;
  /** A record, or (as the platform's product prices send it) a list whose first entry holds the terms. */
  price_terms?: Terms | Terms[] | null;
}

const termsOf = (entry: PriceTermsEntry): Terms | undefined => {
  const terms = entry.price_terms;
  return (Array.isArray(terms) ? terms[0] : terms) ?? undefined;
};

export interface PriceTermsProps {
  priceTerms: PriceTermsEntry[];
  price_selected?: PriceTermsEntry | null;
  product?: { classification?: string | null } | null;
  currency: string;
  onSelectPriceTerm: (entry: PriceTermsEntry) => void;
}

/** "12 month contract period", or the "none" text. */
function periodLine(period: Period | null | undefined, label: string, none: string): string {
  if (!period) return none;
  return `${period.duration ?? ''} ${String(period.uot ?? '').toLowerCase()} ${label}`;
}

/** The label of one price-terms card: "€19.90 per 1 month" (no plural: read without a language). */
export function priceTermLabel(entry: PriceTermsEntry, currency: string): string {
  const period = termsOf(entry)?.billing_period;
  return `${symbolFor(entry.currency_code, currency)}${money(entry.price)}${period ? mappingUOT(period) : ''}`;
}

/** The price plans of a termed service; the chosen one is filled. */
export function PriceTerms({
  priceTerms,
  price_selected,
  product,
  currency,
  onSelectPriceTerm,
}: PriceTermsProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  if (product?.classification !== 'TERMED_SERVICE') return null;
  return (
    <View style={[styles.card, { borderColor: colors.border.main }]}>
      <View style={styles.heading}>
        <KitText fontWeight="bold" color={colors.textCustom[600]} style={styles.flex}>
          {t.select_price_plan_your_choice}
        </KitText>
        <ArrowDownIcon />
      </View>
      {priceTerms.map((entry, i) => {
        const terms = termsOf(entry);
        if (!terms) return null;
        const selected = entry.id !== undefined && entry.id === price_selected?.id;
        const text = selected ? colors.white : colors.textCustom[600];
        const label = priceTermLabel(entry, currency);
        const lines = [
          strings.textForCode(entry.tax_model) ?? '',
          terms.terms_billing_cycles
            ? strings.formatString(t.tax_model_desc, String(terms.terms_billing_cycles))
            : '',
          t.auto_renewed,
          periodLine(terms.contract_period, t.contract_period, t.no_contract_period),
          periodLine(terms.trial_period, t.trial_period, t.no_trial_period),
        ].filter(Boolean);
        return (
          <Pressable
            key={`${String(entry.id ?? i)}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`itemDetail/${label}`}
            onPress={() => onSelectPriceTerm(entry)}
            style={[
              styles.term,
              selected
                ? { backgroundColor: colors.primary[600], borderColor: colors.primary[600] }
                : { borderColor: colors.border.main },
            ]}
          >
            <KitText fontWeight="bold" color={text}>
              {label}
            </KitText>
            {lines.map((line, j) => (
              <View key={j} style={styles.line}>
                <View
                  style={[styles.dot, { backgroundColor: selected ? colors.white : colors.primary[600] }]}
                />
                <KitText fontSize="sm" color={text} style={styles.flex}>
                  {line}
                </KitText>
              </View>
            ))}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: space(3), marginBottom: space(3) },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  flex: { flex: 1 },
  term: { borderWidth: 1, borderRadius: 12, padding: space(3), marginTop: space(2) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: space(2) },
});

export default PriceTerms;
