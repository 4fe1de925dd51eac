import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text as DialogText, TouchableRipple, useTheme } from 'react-native-paper';

import type { DisplayScreen } from '../forms/display_settings';
import { useScreenValue } from '../forms/screen_state';
import type { ShareChoice } from '../forms/share_choice';
import {
  categoriesOn,
  CODE_LIST_TEXT,
  laterCategoriesNote,
  SHARE_CHOICES,
  type WithholdingCategory,
} from '../tax/codes';
import { INVOICE } from '../tax/glossary';
import { AlertDialog } from './alert_dialog';
import { FormCard } from './card';
import { ChipGrid } from './chip';
import { Colors, withOpacity } from './colors';
import { Icon } from './icon';
import { pressTint, usePalette, type ScreenPalette } from './palette';
import { Radius, Spacing } from './spacing';

const HEADING = INVOICE.shareRate;
const PICK_CATEGORY = 'İş Türü Seçin';

/** The state of a screen with a withheld share: its share choice is its invoice form's. */
type ShareState = DisplayScreen & { readonly _form: { readonly share: ShareChoice } };

/** "612 · Temizlik hizmeti · 9/10": a work type as the picker and its row name it. */
function categoryText({ code, name, shareTenths }: WithholdingCategory): string {
  return `${code} · ${name} · ${shareTenths}/10`;
}

/**
 * The three parts of a work type's text, each kept whole: they stand on one
 * line where it is wide enough, and one below the other where it is not,
 * rather than breaking inside a name.
 */
function CategoryParts(props: { category: WithholdingCategory; style: StyleProp<TextStyle> }) {
  const { category, style } = props;
  const { code, name, shareTenths } = category;
  return (
    <View style={styles.parts}>
      <Text style={[style, styles.part]}>{`${code} ·`}</Text>
      <Text style={[style, styles.name]}>{`${name} ·`}</Text>
      <Text style={[style, styles.part]}>{`${shareTenths}/10`}</Text>
    </View>
  );
}

interface ShareCardProps {
  state: ShareState;
  /** The card's heading, which also names its chips ("KDV Tevkifat Oranı" unless said). */
  heading?: string;
  /**
   * A first chip for withholding nothing ("Yok"), chosen while no share is:
   * for a screen where a share is a choice rather than a must.
   */
  noneLabel?: string;
  /** One line under the work-type row: who must withhold the share, with its basis. */
  help?: string;
}

/**
 * The card of the withheld share: a chip for each share, and below them the
 * row that opens the work-type picker and names the chosen type.
 */
export function ShareCard({ state, heading = HEADING, noneLabel, help }: ShareCardProps) {
  const palette = usePalette(state);
  const shareTenths = useScreenValue(state, (s) => s._form.share.shareTenths);
  const none =
    noneLabel === undefined
      ? []
      : [
          {
            key: 'none',
            text: noneLabel,
            selected: shareTenths === null,
            onPress: () => state._form.share.clearShare(),
          },
        ];
  return (
    <FormCard palette={palette} heading={heading}>
      <ChipGrid
        label={heading}
        items={[
          ...none,
          ...SHARE_CHOICES.map((share) => ({
            key: String(share),
            text: `${share}/10`,
            selected: shareTenths === share,
            onPress: () => state._form.share.selectShare(share),
          })),
        ]}
        palette={palette}
      />
      <CategoryRow state={state} palette={palette} />
      {help === undefined ? null : (
        <Text style={[styles.help, { color: palette.secondary }]}>{help}</Text>
      )}
    </FormCard>
  );
}

function CategoryRow({ state, palette }: { state: ShareState; palette: ScreenPalette }) {
  const category = useScreenValue(state, (s) => s._form.share.category);
  const text = category ? categoryText(category) : PICK_CATEGORY;
  return (
    <TouchableRipple
      role="button"
      aria-haspopup="dialog"
      accessibilityLabel={category ? `${PICK_CATEGORY}: ${text}` : PICK_CATEGORY}
      onPress={() => state._form.share.setPickerShown(true)}
      rippleColor={pressTint(palette)}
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
  const shown = useScreenValue(state, (s) => s._form.share.isPickerShown);
  const chosen = useScreenValue(state, (s) => s._form.share.category);
  const date = useScreenValue(state, (s) => s._form.share.date);
  const categories = categoriesOn(date);
  const missing = laterCategoriesNote(date);
  const theme = useTheme();
  // The list scrolls within the dialog, which keeps its title and button in view.
  const { height } = useWindowDimensions();
  return (
    <AlertDialog
      visible={shown}
      title={PICK_CATEGORY}
      content={
        <View>
          <ScrollView style={{ maxHeight: Math.max(120, height * 0.5) }}>
            <View role="radiogroup" aria-label={PICK_CATEGORY}>
              {categories.map((category) => {
                const text = categoryText(category);
                const selected = chosen?.code === category.code;
                return (
                  <TouchableRipple
                    key={category.code}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={text}
                    onPress={() => state._form.share.chooseCategory(category)}
                    style={styles.pickerRow}
                  >
                    <View style={styles.pickerInside}>
                      <CategoryParts
                        category={category}
                        style={[
                          theme.fonts.bodyLarge,
                          { color: selected ? theme.colors.primary : theme.colors.onSurface },
                        ]}
                      />
                      {selected ? (
                        <Icon name="check" size={20} color={theme.colors.primary} />
                      ) : null}
                    </View>
                  </TouchableRipple>
                );
              })}
            </View>
          </ScrollView>
          {missing === undefined ? null : (
            <DialogText variant="bodySmall" style={styles.source}>
              {missing}
            </DialogText>
          )}
          <DialogText variant="bodySmall" style={styles.source}>
            {`Kodlar ve oranlar: ${CODE_LIST_TEXT}`}
          </DialogText>
        </View>
      }
      actions={[{ label: 'İptal' }]}
      onClose={() => state._form.share.setPickerShown(false)}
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
  // Above the ripple, so that a pressed row's texts keep their colours.
  categoryInside: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingLeft: Spacing.m,
    paddingRight: Spacing.xs,
  },
  categoryText: { flex: 1, fontSize: 14 },
  categoryChosen: { fontWeight: '600' },
  help: { marginTop: Spacing.s, fontSize: 12, lineHeight: 16 },
  pickerRow: { minHeight: 48, justifyContent: 'center', borderRadius: Radius.tag },
  pickerInside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  parts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.xs },
  part: { flexShrink: 0 },
  name: { flexShrink: 1 },
  source: { marginTop: Spacing.m },
});
