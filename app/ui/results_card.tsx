import { createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moveFocusTo } from '../../platform/screen_focus';

import { Card } from './card';
import { CardHeading } from './card_heading';
import { Deferred } from './deferred';
import { Colors, withOpacity } from './colors';
import { FitText } from './fit_text';
import { useColumnCard } from './form_column';
import { ACTION_SIZE, IconAction } from './icon_action';
import { ink, type ScreenPalette } from './palette';
import { Spacing } from './spacing';

interface ResultsCardProps {
  heading: string;
  palette: ScreenPalette;
  /**
   * How many calculations were accepted: each new one brings the card into
   * view in its column. The card itself listens, so that the screen around
   * it is not drawn again for that.
   */
  calculations: number;
  onCopy: () => void;
  onShare: () => void;
  /** With it, a red clear button follows copy and share. */
  onClear?: () => void;
  /** The clear button's tooltip: "Temizle" unless said. */
  clearLabel?: string;
  /** What the shown figures were computed from, one line under the heading. */
  basis: string;
  /**
   * The inputs on screen are no longer those of the figures: the figures are
   * drawn dimmed, and a line says to calculate again.
   */
  isStale: boolean;
  children: ReactNode;
}

/** Said on a card whose figures are no longer those of the inputs on screen. */
export const INPUTS_CHANGED = 'Girdiler değişti, yeniden hesaplayın';

/** Whether the lines of the card around are drawn dimmed, their inputs having changed. */
const StaleFigures = createContext(false);

/**
 * A card of results: its heading with the copy and share buttons (and
 * clear) on the first line, then the figures. It is one group, named by its
 * heading, so that its buttons are heard as the results'. Each accepted
 * calculation brings it into view and moves the focus to its heading, where
 * the next Tab goes on to copy and share; screen readers hear the card again
 * when its figures change.
 */
export function ResultsCard(props: ResultsCardProps) {
  const { heading, palette, calculations, onCopy, onShare, onClear, basis, isStale, children } =
    props;
  const { clearLabel = 'Temizle' } = props;
  const { onCardLayout, request } = useColumnCard();
  const headingText = useRef<Text>(null);
  const headingId = useId();
  useEffect(() => {
    if (calculations === 0) return;
    request();
    moveFocusTo(headingText);
  }, [calculations, request]);
  return (
    <View onLayout={onCardLayout}>
      <Card palette={palette}>
        <View
          role="group"
          aria-labelledby={headingId}
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          <View style={styles.header}>
            <CardHeading
              ref={headingText}
              nativeID={headingId}
              palette={palette}
              style={styles.heading}
            >
              {heading}
            </CardHeading>
            {/*
              The buttons come in the drawing after the figures, once those are
              on screen; a box of their size holds their place. Screen readers
              are not told of them coming.
            */}
            <View style={styles.actions} aria-live="off">
              <Deferred
                afterPaint
                placeholder={
                  <View style={{ width: ACTION_SIZE * (onClear ? 3 : 2), height: ACTION_SIZE }} />
                }
              >
                <IconAction
                  icon="content_copy"
                  tooltip="Kopyala"
                  color={palette.heading}
                  onPress={onCopy}
                />
                <IconAction
                  icon="share"
                  tooltip="Paylaş"
                  color={palette.heading}
                  onPress={onShare}
                />
                {onClear ? (
                  <IconAction
                    icon="clear"
                    tooltip={clearLabel}
                    color={Colors.red400}
                    onPress={onClear}
                  />
                ) : null}
              </Deferred>
            </View>
          </View>
          <Text style={[styles.basis, { color: palette.secondary }]}>{basis}</Text>
          {isStale ? (
            <Text style={[styles.stale, { color: palette.heading }]}>{INPUTS_CHANGED}</Text>
          ) : null}
          <StaleFigures.Provider value={isStale}>{children}</StaleFigures.Provider>
        </View>
      </Card>
    </View>
  );
}

interface ResultLineProps {
  label: string;
  value: string;
  palette: ScreenPalette;
  /** The figure the card is for (a total, the amount owed): bold and blue, below a divider. */
  isMain?: boolean;
}

/**
 * One line of results: the label at the left, the figure at the right. On a
 * narrow window the figure goes below its label, still at the right, and a
 * figure wider than the card shrinks rather than being cut.
 */
export function ResultLine({ label, value, palette, isMain = false }: ResultLineProps) {
  // Dimmed in the secondary colour, which keeps its contrast, rather than by opacity.
  const isStale = useContext(StaleFigures);
  const text = isStale ? palette.secondary : palette.heading;
  const figure = isStale ? palette.secondary : isMain ? ink(palette, Colors.blue) : palette.heading;
  return (
    <View>
      {isMain ? (
        <View style={[styles.divider, { backgroundColor: withOpacity(Colors.grey500, 0.3) }]} />
      ) : null}
      <View style={styles.line}>
        <Text style={[isMain ? styles.mainLabel : styles.label, { color: text }]}>{label}</Text>
        <View style={styles.value}>
          <FitText
            style={[isMain ? styles.mainFigure : styles.figure, { color: figure }]}
            fontSize={isMain ? 16 : 14}
            align="start"
          >
            {value}
          </FitText>
        </View>
      </View>
    </View>
  );
}

/**
 * The room a results heading keeps beside its buttons at the least: its
 * longest word ("Hesaplama", "Sonuçları", "Tutarları") in bold 18.
 */
const HEADING_WORD_WIDTH = 104;

const styles = StyleSheet.create({
  // The heading and its buttons on one row, the heading on two lines where it
  // must; only where a word of it would no longer fit beside them (a phone at
  // 200 % text) do the buttons go below it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.s,
  },
  heading: { flexGrow: 1, flexShrink: 1, flexBasis: HEADING_WORD_WIDTH },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  basis: { fontSize: 13, marginBottom: Spacing.xs },
  stale: { fontSize: 13, fontWeight: '600', marginBottom: Spacing.xs },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.s,
    paddingVertical: Spacing.s,
  },
  // A label keeps some room beside its figure before the figure goes below it.
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 96, fontSize: 14, fontWeight: '500' },
  mainLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 96, fontSize: 16, fontWeight: 'bold' },
  // At the right end of its line, also when it has gone below its label; no wider than the card.
  value: { marginLeft: 'auto', flexShrink: 1, minWidth: 0 },
  figure: { fontSize: 14, fontWeight: '600' },
  mainFigure: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: 1, marginVertical: Spacing.xs },
});
