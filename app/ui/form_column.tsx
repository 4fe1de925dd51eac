import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { useKeepFocusedFieldInView } from '../../platform/keep_in_view';
import { useBringIntoView } from './bring_into_view';
import { readableColumn, Spacing, useContentSpacing } from './spacing';

/** What a card of the column needs to be brought into view: its layout, and the asking. */
export interface ColumnCard {
  onCardLayout: (event: LayoutChangeEvent) => void;
  request: () => void;
}

const ColumnCardContext = createContext<ColumnCard>({ onCardLayout: () => {}, request: () => {} });

/** For the results card: where it is laid out, and how to bring it into view. */
export function useColumnCard(): ColumnCard {
  return useContext(ColumnCardContext);
}

/**
 * The scrolling column of a screen of fields and results (the calculator, the
 * invoice tools): the cards one below the other in the readable width, taps
 * on buttons taken while the keyboard is up, the focused field kept in view,
 * the top bar lifted once anything scrolls under it, and the results card
 * brought into view after each accepted calculation.
 */
export function FormColumn({ children }: { children: ReactNode }) {
  const spacing = useContentSpacing();
  const results = useBringIntoView();
  useKeepFocusedFieldInView();
  const { onCardLayout, request } = results;
  const card = useMemo(() => ({ onCardLayout, request }), [onCardLayout, request]);
  return (
    <ColumnCardContext.Provider value={card}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, readableColumn, { padding: spacing.margin }]}
        keyboardShouldPersistTaps="handled"
        {...results.scrollProps}
      >
        {children}
      </ScrollView>
    </ColumnCardContext.Provider>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.xl },
});
