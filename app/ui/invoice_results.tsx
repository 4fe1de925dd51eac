import { StyleSheet, Text, View } from 'react-native';

import type { ResultsScreenState } from './form_state';
import { Icon } from './icon';
import { usePalette, type ScreenPalette } from './palette';
import { ResultLine, ResultsCard } from './results_card';
import { useScreenValue } from './screen_state';
import type { ShownLine } from './shown_lines';
import { Spacing } from './spacing';

interface InvoiceResultsCardProps {
  state: ResultsScreenState;
  heading: string;
  /** What the figures were computed from, under the heading. */
  basis: string;
  /** The inputs on screen differ from those of the figures: the lines are dimmed. */
  isStale: boolean;
  lines: readonly ShownLine[];
  /** The main figure in words, below the lines. */
  words: string;
  /** The notes below the words, in order. */
  notes: readonly string[];
}

/**
 * The results card of an invoice tool: its lines with a line's note below
 * it, the amount in words, then the notes; copy and share on its heading.
 */
export function InvoiceResultsCard({
  state,
  heading,
  basis,
  isStale,
  lines,
  words,
  notes,
}: InvoiceResultsCardProps) {
  const palette = usePalette(state);
  const calculations = useScreenValue(state, (s) => s._calculations);
  return (
    <ResultsCard
      heading={heading}
      palette={palette}
      calculations={calculations}
      onCopy={() => state._onCopyResults()}
      onShare={() => state._onShareResults()}
      basis={basis}
      isStale={isStale}
    >
      {lines.map(({ label, value, isMain, note }) => (
        <View key={label}>
          <ResultLine label={label} value={value} palette={palette} isMain={isMain} />
          {note === undefined ? null : <Note text={note} palette={palette} />}
        </View>
      ))}
      <Text style={[styles.words, { color: palette.heading }]}>{words}</Text>
      {notes.length > 0 ? (
        <View style={styles.notes}>
          {notes.map((note) => (
            <Note key={note} text={note} palette={palette} />
          ))}
        </View>
      ) : null}
    </ResultsCard>
  );
}

/** A note on the figures, below them or below the line it explains. */
export function Note({ text, palette }: { text: string; palette: ScreenPalette }) {
  return (
    <View style={styles.note}>
      <Icon name="info_outline" size={16} color={palette.secondary} />
      <Text style={[styles.noteText, { color: palette.secondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  words: { marginTop: Spacing.m, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  notes: { marginTop: Spacing.m, gap: Spacing.s },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  noteText: { flex: 1, fontSize: 12, lineHeight: 16 },
});
