import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusOnOpen } from '../../platform/screen_focus';
import { withOpacity } from './colors';
import type { IconName } from './icon';
import { IconAction } from './icon_action';
import type { ScreenPalette } from './palette';

/** One action at the end of a top bar. */
export interface TopBarAction {
  icon: IconName;
  /** The tooltip, the accessibility label and, in the overflow menu, the item's text. */
  tooltip: string;
  onPress: () => void;
}

interface TopBarProps {
  title: string;
  palette: ScreenPalette;
  /** Shows the back arrow that closes the screen. */
  onBack?: () => void;
  /** Icon actions at the end of the bar, in order. */
  actions?: readonly TopBarAction[];
  /** Whether content has scrolled under the bar: it then lifts off it. */
  scrolledUnder?: boolean;
}

/** The width of one icon action. */
const ACTION_WIDTH = 48;
/** What the title keeps at the least before actions give way to the overflow menu. */
const TITLE_MIN_WIDTH = 96;

/**
 * How many actions are shown in the bar: all of them where they fit beside
 * the title, otherwise as many as fit beside the overflow button, which holds
 * the rest.
 */
export function actionsShown(total: number, widthForActions: number): number {
  const fits = Math.floor(widthForActions / ACTION_WIDTH);
  if (total <= fits) return total;
  return Math.max(0, fits - 1);
}

export function TopBar({
  title,
  palette,
  onBack,
  actions = [],
  scrolledUnder = false,
}: TopBarProps) {
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  const leading = onBack ? ACTION_WIDTH : styles.titleGap.width;
  const shownCount =
    rowWidth === undefined
      ? actions.length
      : actionsShown(actions.length, rowWidth - leading - TITLE_MIN_WIDTH - 2 * ROW_PADDING);
  const shown = actions.slice(0, shownCount);
  const folded = actions.slice(shownCount);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.topBar, paddingTop: insets.top },
        scrolledUnder && {
          borderBottomColor: withOpacity(palette.topBarContent, 0.12),
          boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
        },
      ]}
      role="banner"
    >
      <View
        style={styles.row}
        onLayout={(event: LayoutChangeEvent) => {
          // A bar of a screen hidden below another measures nothing: it keeps its actions.
          const { width } = event.nativeEvent.layout;
          if (width > 0) setRowWidth(width);
        }}
      >
        {onBack ? (
          // The toolkit's own back tooltip, as on every screen with a back arrow.
          <IconAction
            icon="arrow_back"
            tooltip="Back"
            tooltipAlign="start"
            color={palette.topBarContent}
            onPress={onBack}
          />
        ) : (
          <View style={styles.titleGap} />
        )}
        {onBack ? <OpenedScreenFocus heading={heading} /> : null}
        <Text
          ref={heading}
          role="heading"
          aria-level={1}
          style={[styles.title, { color: palette.topBarContent }]}
        >
          {title}
        </Text>
        <View style={styles.actions}>
          {shown.map((action) => (
            <IconAction
              key={action.tooltip}
              icon={action.icon}
              tooltip={action.tooltip}
              color={palette.topBarContent}
              onPress={action.onPress}
            />
          ))}
          {folded.length > 0 ? <OverflowMenu actions={folded} palette={palette} /> : null}
        </View>
      </View>
    </View>
  );
}

/** The actions that do not fit in the bar, behind one button. */
function OverflowMenu({
  actions,
  palette,
}: {
  actions: readonly TopBarAction[];
  palette: ScreenPalette;
}) {
  const [open, setOpen] = useState(false);
  // Each opening gets a menu of its own. The toolkit's menu that is asked to
  // open again while it is still fading out stays closed for good, and the
  // button would do nothing after a quick tap outside and a tap on it again.
  const [opening, setOpening] = useState(0);
  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconAction
          icon="more_vert"
          tooltip="Diğer Seçenekler"
          color={palette.topBarContent}
          onPress={() => {
            setOpening((count) => count + 1);
            setOpen(true);
          }}
        />
      }
      anchorPosition="bottom"
      // What a screen reader says for a tap outside the menu, which closes it.
      overlayAccessibilityLabel="Menüyü kapat"
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.tooltip}
          leadingIcon={action.icon}
          title={action.tooltip}
          accessibilityLabel={action.tooltip}
          onPress={() => {
            setOpen(false);
            action.onPress();
          }}
        />
      ))}
    </Menu>
  );
}

const ROW_PADDING = 4;

const styles = StyleSheet.create({
  bar: { zIndex: 1, borderBottomWidth: 1, borderBottomColor: 'transparent' },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  titleGap: { width: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginLeft: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

/** A screen opened over another takes the focus to its title while it is shown. */
function OpenedScreenFocus({ heading }: { heading: RefObject<Text | null> }) {
  useFocusOnOpen(heading);
  return null;
}
