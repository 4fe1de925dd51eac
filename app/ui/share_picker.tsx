import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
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
  searchCategories,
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
import { RadioGroup } from './radio_group';
import { Radius, Spacing } from './spacing';

const HEADING = INVOICE.shareRate;
const PICK_CATEGORY = 'İş Türü Seçin';

/** The state of a screen with a withheld share: its share choice is its invoice form's. */
type ShareState = DisplayScreen & { readonly _form: { readonly share: ShareChoice } };

/** "612 · Temizlik hizmeti · 9/10": a work type as screen readers hear the picker and its row name it. */
function categoryText({ code, name, shareTenths }: WithholdingCategory): string {
  return `${code} · ${name} · ${shareTenths}/10`;
}

/** Narrower than this, a work type's line puts its name below its code and share. */
const ONE_LINE_WIDTH = 240;

/**
 * Whether the work types' lines of a view are stacked, by the view's width:
 * every line of the list alike.
 */
function useStackedLines() {
  const [width, setWidth] = useState(0);
  return {
    stacked: width > 0 && width < ONE_LINE_WIDTH,
    onLayout: (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
  };
}

/**
 * A work type as a line of the picker or its row: the code, the name and the
 * share in columns of their own, the name wrapping within its column, so
 * that no separator is left at a line's end. Stacked (a phone at 200 %
 * text), the code and the share stand on the first line and the name below
 * at the whole width.
 */
function WorkTypeLine(props: {
  category: WithholdingCategory;
  stacked: boolean;
  style: StyleProp<TextStyle>;
  /** The code's own look: bold in the picker. */
  codeStyle?: StyleProp<TextStyle>;
  /** At the end of the first line: the chosen row's check. */
  mark?: ReactNode;
}) {
  const { category, stacked, style, codeStyle, mark } = props;
  const code = <Text style={[style, styles.code, codeStyle]}>{category.code}</Text>;
  const share = <Text style={[style, styles.share]}>{`${category.shareTenths}/10`}</Text>;
  const name = <Text style={[style, stacked ? undefined : styles.name]}>{category.name}</Text>;
  return (
    <View style={styles.line}>
      <View style={styles.lineTop}>
        {code}
        {stacked ? null : name}
        {share}
        {mark}
      </View>
      {stacked ? name : null}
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
  const lines = useStackedLines();
  return (
    <TouchableRipple
      role="button"
      aria-haspopup="dialog"
      accessibilityLabel={category ? `${PICK_CATEGORY}: ${categoryText(category)}` : PICK_CATEGORY}
      onPress={() => state._form.share.setPickerShown(true)}
      rippleColor={pressTint(palette)}
      style={[styles.categoryRow, { borderColor: withOpacity(Colors.grey500, 0.5) }]}
    >
      <View style={styles.categoryInside}>
        <Icon name="receipt_long" size={20} color={palette.secondary} />
        <View style={styles.categoryText} onLayout={lines.onLayout}>
          {category ? (
            <WorkTypeLine
              category={category}
              stacked={lines.stacked}
              style={[styles.categoryFont, styles.categoryChosen, { color: palette.heading }]}
            />
          ) : (
            <Text style={[styles.categoryFont, { color: palette.secondary }]}>{PICK_CATEGORY}</Text>
          )}
        </View>
        <Icon name="arrow_drop_down" size={24} color={palette.secondary} />
      </View>
    </TouchableRipple>
  );
}

const SEARCH_LABEL = 'İş türü ara';
const NOTHING_FOUND = 'Aramanıza uyan iş türü yok';

/**
 * The work-type picker, drawn over the screen: a search by code or name, and
 * the types of the invoice date, one tab stop with the arrow keys among them;
 * it opens scrolled to the chosen type, and choosing one closes it.
 */
export function WorkTypeDialog({ state }: { state: ShareState }) {
  const shown = useScreenValue(state, (s) => s._form.share.isPickerShown);
  return (
    <AlertDialog
      visible={shown}
      title={PICK_CATEGORY}
      content={<WorkTypeList state={state} />}
      actions={[{ label: 'İptal' }]}
      onClose={() => state._form.share.setPickerShown(false)}
      tall
    />
  );
}

function WorkTypeList({ state }: { state: ShareState }) {
  const share = state._form.share;
  const chosen = useScreenValue(state, (s) => s._form.share.category);
  const date = useScreenValue(state, (s) => s._form.share.date);
  const search = useScreenValue(state, (s) => s._form.share.pickerSearch);
  const listed = searchCategories(categoriesOn(date), search);
  const missing = laterCategoriesNote(date);
  const theme = useTheme();
  // The list's one tab stop: the row the arrows last moved to, else the chosen row, else the first.
  const [focusedCode, setFocusedCode] = useState<string | null>(null);
  const stopCode =
    [focusedCode, chosen?.code].find((code) => listed.some((row) => row.code === code)) ??
    listed[0]?.code;
  // The row the list's one tab stop is on, which the search's Enter and arrow go to.
  const stop = useRef<View>(null);
  const { listRef, onListLayout, onChosenLayout } = useScrollToChosen();
  const lines = useStackedLines();
  return (
    <View style={styles.pickerBody}>
      <SearchField
        value={search}
        onChange={(text) => share.setPickerSearch(text)}
        onToList={() => stop.current?.focus()}
      />
      <ScrollView ref={listRef} style={styles.list} onLayout={onListLayout}>
        <RadioGroup label={PICK_CATEGORY} chooseOnMove={false} onLayout={lines.onLayout}>
          {listed.map((category) => {
            const selected = chosen?.code === category.code;
            const isStop = category.code === stopCode;
            return (
              <TouchableRipple
                key={category.code}
                ref={isStop ? stop : undefined}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={categoryText(category)}
                tabIndex={isStop ? 0 : -1}
                onFocus={() => setFocusedCode(category.code)}
                onPress={() => share.chooseCategory(category)}
                onLayout={selected ? onChosenLayout : undefined}
                style={styles.pickerRow}
              >
                <View style={styles.pickerInside}>
                  <WorkTypeLine
                    category={category}
                    stacked={lines.stacked}
                    style={[
                      theme.fonts.bodyLarge,
                      { color: selected ? theme.colors.primary : theme.colors.onSurface },
                    ]}
                    codeStyle={styles.pickerCode}
                    mark={
                      selected ? (
                        <Icon name="check" size={20} color={theme.colors.primary} />
                      ) : (
                        <View style={styles.noMark} />
                      )
                    }
                  />
                </View>
              </TouchableRipple>
            );
          })}
        </RadioGroup>
        {listed.length === 0 ? (
          <DialogText variant="bodyMedium" style={styles.nothing}>
            {NOTHING_FOUND}
          </DialogText>
        ) : null}
        {missing === undefined ? null : (
          <DialogText variant="bodySmall" style={styles.source}>
            {missing}
          </DialogText>
        )}
        <DialogText variant="bodySmall" style={styles.source}>
          {`Kodlar ve oranlar: ${CODE_LIST_TEXT}`}
        </DialogText>
      </ScrollView>
    </View>
  );
}

/**
 * Scrolls the list, once it and the chosen row are laid out, so that the
 * chosen row stands in its middle: a picker opened again shows the type
 * chosen before. Once for each opening; the search does not scroll it again.
 */
function useScrollToChosen() {
  const listRef = useRef<ScrollView>(null);
  const listHeight = useRef(0);
  const chosenRow = useRef<{ y: number; height: number } | undefined>(undefined);
  const done = useRef(false);
  const scroll = useCallback(() => {
    const row = chosenRow.current;
    if (done.current || !row || listHeight.current === 0) return;
    done.current = true;
    const y = row.y - (listHeight.current - row.height) / 2;
    listRef.current?.scrollTo({ y: Math.max(0, y), animated: false });
  }, []);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listHeight.current = event.nativeEvent.layout.height;
      scroll();
    },
    [scroll],
  );
  const onChosenLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      chosenRow.current = { y, height };
      scroll();
    },
    [scroll],
  );
  return { listRef, onListLayout, onChosenLayout };
}

/**
 * The picker's search: its text narrows the list as it is typed; the arrow
 * down and Enter go on to the list.
 */
function SearchField(props: {
  value: string;
  onChange: (text: string) => void;
  onToList: () => void;
}) {
  const { value, onChange, onToList } = props;
  const { colors, fonts } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.search}>
      <View
        pointerEvents="none"
        style={[
          styles.searchOutline,
          focused
            ? { borderWidth: 2, borderColor: colors.primary }
            : { borderWidth: 1, borderColor: colors.outline },
        ]}
      />
      <Icon name="search" size={20} color={colors.onSurfaceVariant} />
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={SEARCH_LABEL}
        placeholder="Kod ya da ad"
        placeholderTextColor={colors.onSurfaceVariant}
        autoComplete="off"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="submit"
        onSubmitEditing={onToList}
        onKeyPress={(event) => {
          if (event.nativeEvent.key === 'ArrowDown') onToList();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        underlineColorAndroid="transparent"
        style={[fonts.bodyLarge, styles.searchInput, { color: colors.onSurface }, NO_FOCUS_RING]}
      />
    </View>
  );
}

/** The outline shows the search's focus, as a decimal field's does; the page's ring is left off. */
const NO_FOCUS_RING = { outlineWidth: 0 };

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
  categoryText: { flex: 1 },
  categoryFont: { fontSize: 14 },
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
  line: { flex: 1, gap: Spacing.xxs },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  code: { flexShrink: 0 },
  name: { flex: 1 },
  share: { flexShrink: 0, marginLeft: 'auto' },
  pickerCode: { fontWeight: '600' },
  // Where the chosen row has its check, so that every row's share stands in one column.
  noMark: { width: 20 },
  pickerBody: { flexShrink: 1, gap: Spacing.m },
  list: { flexShrink: 1 },
  nothing: { paddingVertical: Spacing.m, paddingHorizontal: Spacing.s },
  source: { marginTop: Spacing.m },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: Spacing.m,
    gap: Spacing.s,
  },
  searchOutline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: Radius.chip,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: 48,
    margin: 0,
    paddingVertical: 0,
    paddingRight: Spacing.m,
    position: 'relative',
  },
});
