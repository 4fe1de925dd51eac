import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Card } from './card';
import { CardHeading } from './card_heading';
import { Colors } from './colors';
import { IconAction } from './icon_action';
import type { ScreenPalette } from './palette';
import { Spacing } from './spacing';

interface ResultsCardProps {
  heading: string;
  palette: ScreenPalette;
  onCopy: () => void;
  onShare: () => void;
  /** With it, a red clear button follows copy and share. */
  onClear?: () => void;
  /** The whole card's layout, so the column can bring all of it into view. */
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/**
 * A card of results: its heading with the copy and share buttons (and
 * clear) on the first line, then the figures. Screen readers hear the card
 * again when its figures change.
 */
export function ResultsCard(props: ResultsCardProps) {
  const { heading, palette, onCopy, onShare, onClear, onLayout, children } = props;
  return (
    <View onLayout={onLayout}>
      <Card palette={palette}>
        <View aria-live="polite" accessibilityLiveRegion="polite">
          <View style={styles.header}>
            <CardHeading palette={palette} style={styles.heading}>
              {heading}
            </CardHeading>
            <View style={styles.actions}>
              <IconAction
                icon="content_copy"
                tooltip="Kopyala"
                color={palette.heading}
                onPress={onCopy}
              />
              <IconAction icon="share" tooltip="Paylaş" color={palette.heading} onPress={onShare} />
              {onClear ? (
                <IconAction
                  icon="clear"
                  tooltip="Temizle"
                  color={Colors.red400}
                  onPress={onClear}
                />
              ) : null}
            </View>
          </View>
          {children}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  // The heading and its buttons; on a narrow window the buttons go below it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.s,
  },
  heading: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
