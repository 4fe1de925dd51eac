import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Text as DialogText, TouchableRipple, useTheme } from 'react-native-paper';

import { SHARE_CHOICES, WITHHOLDING_CATEGORIES, type WithholdingCategory } from '../tax/codes';
import { AlertDialog } from './alert_dialog';
import { FormCard } from './card';
import { ChipGrid } from './chip';
import { Colors, withOpacity } from './colors';
import { Icon } from './icon';
import { usePalette, type ScreenPalette } from './palette';
import type { PaletteScreenState } from './palette_screen_state';
import { useScreenValue } from './screen_state';
import type { ShareChoice } from './share_choice';
import { Radius, Spacing } from './spacing';

const HEADING = 'Tevkifat Oranı';
const PICK_CATEGORY = 'İş türü seçin';

/** The state of a screen with a withheld share: its share choice. */
type ShareState = PaletteScreenState & { readonly _share: ShareChoice };

/** "612 · Temizlik · 9/10": a work type as the picker and its row name it. */
function categoryText({ code, name, shareTenths }: WithholdingCategory): string {
  return `${code} · ${name} · ${shareTenths}/10`;
}

/**
 * The card of the withheld share: a chip for each share, and below them the
 * row that opens the work-type picker and names the chosen type.
 */
export function ShareCard({ state }: { state: ShareState }) {
  const palette = usePalette(state);
  const shareTenths = useScreenValue(state, (s) => s._share.shareTenths);
  return (
    <FormCard palette={palette} heading={HEADING}>
      <ChipGrid
        label={HEADING}
        items={SHARE_CHOICES.map((share) => ({
          key: String(share),
          text: `${share}/10`,
          selected: shareTenths === share,
          onPress: () => state._share.selectShare(share),
        }))}
        palette={palette}
      />
      <CategoryRow state={state} palette={palette} />
    </FormCard>
  );
}

function CategoryRow({ state, palette }: { state: ShareState; palette: ScreenPalette }) {
  const category = useScreenValue(state, (s) => s._share.category);
  const text = category ? categoryText(category) : PICK_CATEGORY;
  return (
    <TouchableRipple
      role="button"
      aria-haspopup="dialog"
      accessibilityLabel={category ? `${PICK_CATEGORY}: ${text}` : PICK_CATEGORY}
      onPress={() => state._share.setPickerShown(true)}
      rippleColor={withOpacity(palette.heading, 0.12)}
      style={[styles.categoryRow, { borderColor: withOpacity(Colors.grey500, 0.5) }]}
    >
      <View style={styles.categoryInside}>
        <Icon name="receipt_long" size={20} color={palette.secondary} />
        <Text
          style={[
            styles.categoryText,
            { color: category ? palette.heading : palette.secondary },
            category && styles.categoryChosen,
          ]}
        >
          {text}
        </Text>
        <Icon name="arrow_drop_down" size={24} color={palette.secondary} />
      </View>
    </TouchableRipple>
  );
}

/** The work-type picker: the types by code; choosing one closes it. Drawn over the screen. */
export function WorkTypeDialog({ state }: { state: ShareState }) {
  const shown = useScreenValue(state, (s) => s._share.isPickerShown);
  const chosen = useScreenValue(state, (s) => s._share.category);
  const theme = useTheme();
  // The list scrolls within the dialog, which keeps its title and button in view.
  const { height } = useWindowDimensions();
  return (
    <AlertDialog
      visible={shown}
      title={PICK_CATEGORY}
      content={
        <ScrollView style={{ maxHeight: Math.max(120, height * 0.5) }}>
          <View role="radiogroup" aria-label={PICK_CATEGORY}>
            {WITHHOLDING_CATEGORIES.map((category) => {
              const text = categoryText(category);
              const selected = chosen?.code === category.code;
              return (
                <TouchableRipple
                  key={category.code}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={text}
                  onPress={() => state._share.chooseCategory(category)}
                  style={styles.pickerRow}
                >
                  <View style={styles.pickerInside}>
                    <DialogText
                      variant="bodyLarge"
                      style={[styles.pickerText, selected && { color: theme.colors.primary }]}
                    >
                      {text}
                    </DialogText>
                    {selected ? <Icon name="check" size={20} color={theme.colors.primary} /> : null}
                  </View>
                </TouchableRipple>
              );
            })}
          </View>
        </ScrollView>
      }
      actions={[{ label: 'İptal' }]}
      onClose={() => state._share.setPickerShown(false)}
    />
  );
}

const styles = StyleSheet.create({
  categoryRow: {
    marginTop: Spacing.m,
    minHeight: 48,
    borderRadius: Radius.chip,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  categoryInside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingLeft: Spacing.m,
    paddingRight: Spacing.xs,
  },
  categoryText: { flex: 1, fontSize: 14 },
  categoryChosen: { fontWeight: '600' },
  pickerRow: { minHeight: 48, justifyContent: 'center', borderRadius: Radius.tag },
  pickerInside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  pickerText: { flex: 1 },
});
