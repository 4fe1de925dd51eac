import { StyleSheet, View } from 'react-native';

import { useScreenValue } from '../forms/screen_state';
import { FormCard } from '../ui/card';
import { IconAction } from '../ui/icon_action';
import { usePalette } from '../ui/palette';
import { Spacing } from '../ui/spacing';
import {
  DescriptionField,
  DiscountSection,
  FoldedSummary,
  LineRates,
  LineStatus,
  PriceField,
  QuantityRow,
} from './line_parts';
import type { _CokKalemliPageState } from './state';

export interface LineCardProps {
  state: _CokKalemliPageState;
  id: number;
  /** Its place in the invoice, from 1. */
  number: number;
  /** The only line, which stays. */
  single: boolean;
}

/**
 * One line of the invoice: open, its fields top to bottom (what it sells,
 * quantity and unit, unit price, discount, rate and whether the price
 * includes VAT) and its figures; folded, one summary row and its figures.
 * Its props are its place and id, so the screen keeps it as it is
 * (`memo`) when another line changes or one is added.
 */
export function LineCardBody({ state, id, number, single }: LineCardProps) {
  const palette = usePalette(state);
  const isFolded = useScreenValue(state, (s) => s._line(id)?.isFolded ?? false);
  const name = `${number}. Kalem`;
  const parts = { state, id, name };
  return (
    <View role="group" aria-label={name}>
      <FormCard
        palette={palette}
        heading={name}
        action={
          <View style={styles.actions}>
            <IconAction
              icon={isFolded ? 'expand_more' : 'expand_less'}
              tooltip={isFolded ? `${name}i Aç` : `${name}i Daralt`}
              color={palette.heading}
              onPress={() => state._onLineFolded(id, !isFolded)}
            />
            {single ? null : (
              <IconAction
                icon="delete_outline"
                tooltip={`${name}i Sil`}
                color={palette.heading}
                onPress={() => state._onRemoveLine(id)}
              />
            )}
          </View>
        }
      >
        {isFolded ? (
          <FoldedSummary {...parts} />
        ) : (
          <View style={styles.fields}>
            <DescriptionField {...parts} />
            <QuantityRow {...parts} />
            <PriceField {...parts} />
            <DiscountSection {...parts} />
            <LineRates {...parts} />
          </View>
        )}
        <LineStatus {...parts} />
      </FormCard>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  fields: { gap: Spacing.m },
});
