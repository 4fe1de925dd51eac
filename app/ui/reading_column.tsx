import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScrollUnderTopBar } from './scroll_under';
import { readableColumn, Spacing, useContentSpacing } from './spacing';

interface ReadingColumnProps {
  children: ReactNode;
  /** Space between the cards; without it the screen spaces its own sections. */
  spaced?: boolean;
  /**
   * Reachable by the keyboard, for a screen with no control of its own, so that
   * its content can still be scrolled from the keyboard.
   */
  focusable?: boolean;
}

/**
 * The scrolling column of a screen that is read rather than filled in (the
 * settings, the VAT rates, the statistics): the cards in the readable width
 * with the screen's margin, and the top bar lifted once anything scrolls
 * under it.
 */
export function ReadingColumn({ children, spaced = false, focusable = false }: ReadingColumnProps) {
  const scrollUnderBar = useScrollUnderTopBar();
  const spacing = useContentSpacing();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[
        styles.content,
        spaced && styles.spaced,
        readableColumn,
        { padding: spacing.margin },
      ]}
      focusable={focusable || undefined}
      {...scrollUnderBar}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: Spacing.xl },
  spaced: { gap: Spacing.xl },
});
