import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { VAT_TYPE } from '../tax/glossary';
import { FormCard } from './card';
import { Colors, withOpacity } from './colors';
import { Icon, type IconName } from './icon';
import { ink, pressableInk, type ScreenPalette } from './palette';
import { RadioGroup } from './radio_group';
import { Radius, Spacing } from './spacing';

/**
 * The heading of the choice of what a typed amount is, on every screen: the
 * calculator's "KDV Hariç" or "KDV Dahil", a tool's figure it works from.
 */
export const CALCULATION_KIND = 'Hesaplama Türü';

/** One answer of a choice, as its tile shows it. */
export interface ChoiceOption<V> {
  value: V;
  /** The tile's text, which is its name for screen readers too. */
  text: string;
  /** An icon above the text. */
  icon?: IconName;
  /** The colour of the tile while chosen; blue unless said. */
  accent?: string;
}

/**
 * Whether a typed amount includes VAT: the calculator's two tiles, blue
 * "KDV Hariç" and green "KDV Dahil", wherever that is chosen.
 */
export const VAT_TYPE_OPTIONS: readonly ChoiceOption<boolean>[] = [
  { value: false, text: VAT_TYPE.excluded, icon: 'add_circle_outline', accent: Colors.blue },
  { value: true, text: VAT_TYPE.included, icon: 'check_circle_outline', accent: Colors.green },
];

interface ChoiceTilesProps<V> {
  /** What the choice is of, for screen readers ("Hesaplama Türü"). */
  label: string;
  options: readonly ChoiceOption<V>[];
  chosen: V;
  onChoose: (value: V) => void;
  palette: ScreenPalette;
  /**
   * Tiles of the text alone, one touch target high: where the choice is
   * made again and again down a screen (a line of an invoice).
   */
  compact?: boolean;
}

/** The narrowest a tile of a choice of three or more gets before the tiles go one below the other. */
const MIN_TILE_WIDTH = 84;

/**
 * One choice of two or more answers, drawn as tiles of equal width, the
 * chosen one tinted and outlined in its accent colour: the calculator's
 * "KDV Hariç" and "KDV Dahil", and every choice of the same kind on the
 * other screens. Two tiles stand side by side; more stand side by side
 * where they fit, and one below the other where they do not.
 */
export function ChoiceTiles<V>({
  label,
  options,
  chosen,
  onChoose,
  palette,
  compact = false,
}: ChoiceTilesProps<V>) {
  const [width, setWidth] = useState(0);
  const gap = Spacing.m;
  // All in one row where they fit, else one below the other: never a row left half full.
  const fitting = Math.floor((width + gap) / (MIN_TILE_WIDTH + gap));
  const columns =
    options.length <= 2 || width === 0 || fitting >= options.length ? options.length : 1;
  const tileWidth = columns < options.length ? (width - gap * (columns - 1)) / columns : undefined;
  return (
    // One named group and one tab stop, the arrow keys moving between the tiles.
    <RadioGroup
      label={label}
      style={styles.tiles}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {options.map((option) => (
        <ChoiceTile
          key={option.text}
          option={option}
          chosen={option.value === chosen}
          palette={palette}
          width={tileWidth}
          compact={compact}
          onPress={() => onChoose(option.value)}
        />
      ))}
    </RadioGroup>
  );
}

interface ChoiceTileProps<V> {
  option: ChoiceOption<V>;
  chosen: boolean;
  palette: ScreenPalette;
  /** Its width where the tiles wrap; otherwise the tiles share the row. */
  width: number | undefined;
  compact: boolean;
  onPress: () => void;
}

function ChoiceTile<V>({ option, chosen, palette, width, compact, onPress }: ChoiceTileProps<V>) {
  const { text, icon, accent = Colors.blue } = option;
  const tint = withOpacity(accent, 0.1);
  const ripple = withOpacity(accent, 0.2);
  // Readable on the tile at rest, and while it is pressed or hovered.
  const color = chosen
    ? pressableInk(palette, accent, ripple, tint)
    : pressableInk(palette, Colors.grey500, ripple);
  return (
    // Named by its text alone: a tile may say what the field it decides is
    // named, and the field keeps the one label of that name.
    <TouchableRipple
      role="radio"
      aria-checked={chosen}
      // The chosen tile is the group's tab stop; one of them always is.
      tabIndex={chosen ? 0 : -1}
      onPress={onPress}
      rippleColor={ripple}
      style={[
        styles.tile,
        compact && styles.compact,
        width === undefined ? styles.shared : { width },
        chosen
          ? { backgroundColor: tint, borderColor: color }
          : { borderColor: withOpacity(Colors.grey500, 0.3) },
      ]}
    >
      <View style={styles.tileInside}>
        {icon && !compact ? <Icon name={icon} size={28} color={color} /> : null}
        <Text style={[styles.tileText, { color }]}>{text}</Text>
      </View>
    </TouchableRipple>
  );
}

interface ChoiceCardProps<V> extends Omit<ChoiceTilesProps<V>, 'label'> {
  /** The card's heading, which also names the choice. */
  heading: string;
  /** One line under the tiles on what the chosen answer means. */
  help?: string;
}

/**
 * The card of a choice, headed by its name, with a line under the tiles on
 * what the chosen answer means where one helps: the calculator's
 * "Hesaplama Türü", and what a tool's amount field holds.
 */
export function ChoiceCard<V>({ heading, help, palette, ...tiles }: ChoiceCardProps<V>) {
  return (
    <FormCard palette={palette} heading={heading}>
      <ChoiceTiles label={heading} palette={palette} {...tiles} />
      {help === undefined ? null : (
        <Text style={[styles.help, { color: ink(palette, palette.secondary) }]}>{help}</Text>
      )}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.m },
  tile: {
    paddingVertical: Spacing.l,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.chip,
    borderWidth: 2,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  compact: { paddingVertical: Spacing.s, minHeight: 48 },
  shared: { flex: 1 },
  // Above the ripple, so that a pressed tile's words stay readable.
  tileInside: { zIndex: 1, alignItems: 'center', gap: Spacing.s },
  tileText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  help: { fontSize: 12, lineHeight: 16, marginTop: Spacing.s },
});
