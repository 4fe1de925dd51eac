import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { isDocumentScreen } from '../forms/document_saving';
import type { ResultsScreen } from '../forms/results_basis';
import { useScreenValue } from '../forms/screen_state';
import type { ShownBlock, ShownLine } from '../forms/shown_lines';
import { Colors, withOpacity } from './colors';
import { DocumentCheckLine } from './document_parts';
import { Icon } from './icon';
import { Note } from './note';
import { pressTint, usePalette, type ScreenPalette } from './palette';
import { ResultLine, ResultsCard } from './results_card';
import { Spacing } from './spacing';

interface InvoiceResultsCardProps {
  state: ResultsScreen;
  heading: string;
  /** What the figures were computed from, under the heading. */
  basis: string;
  lines: readonly ShownLine[];
  /** The main figure in words, below the lines, where the card writes it. */
  words?: string;
  /** The notes below the words, in order. */
  notes?: readonly string[];
  /** With it, a red clear button follows copy and share. */
  onClear?: () => void;
  /** What the clear button says it clears, where it is more than the results. */
  clearLabel?: string;
  /**
   * Blocks of figures below the totals, each under its own heading (one per
   * line of an invoice of several), folded under a row that opens them.
   */
  details?: {
    heading: string;
    shown: boolean;
    onShown: (shown: boolean) => void;
    blocks: readonly ShownBlock[];
  };
}

/**
 * The results card of an invoice tool: its lines with a line's note below
 * it, the amount in words, the notes, and the blocks of figures where it has
 * them, folded; copy and share on its heading. The figures dim while the
 * inputs on screen read to other values than those they were computed from.
 */
export function InvoiceResultsCard({
  state,
  heading,
  basis,
  lines,
  words,
  notes = [],
  onClear,
  clearLabel,
  details,
}: InvoiceResultsCardProps) {
  const palette = usePalette(state);
  const calculations = useScreenValue(state, (s) => s._results.calculations);
  const isStale = useScreenValue(state, (s) => s._results.isStale);
  // A block's heading dims with its figures.
  const blockHeading = isStale ? palette.secondary : palette.heading;
  // A screen whose figures are saved as documents has "Kaydet" and "PDF" on its card.
  const document = isDocumentScreen(state) ? state._document : undefined;
  return (
    <ResultsCard
      heading={heading}
      palette={palette}
      calculations={calculations}
      onCopy={() => void state._sharing.copy()}
      onShare={() => void state._sharing.share()}
      onClear={onClear}
      clearLabel={clearLabel}
      onSave={document ? () => document.showSaveDialog() : undefined}
      onPdf={document ? () => document.onPdfPressed(state._display.amountFormat) : undefined}
      basis={basis}
      isStale={isStale}
    >
      {lines.map(({ label, value, isMain, note }) => (
        <View key={label}>
          <ResultLine label={label} value={value} palette={palette} isMain={isMain} />
          {note === undefined ? null : <Note text={note} palette={palette} />}
        </View>
      ))}
      {words === undefined ? null : (
        <Text style={[styles.words, { color: palette.heading }]}>{words}</Text>
      )}
      {isDocumentScreen(state) ? <DocumentCheckLine state={state} /> : null}
      {notes.length > 0 ? (
        <View style={styles.notes}>
          {notes.map((note) => (
            <Note key={note} text={note} palette={palette} />
          ))}
        </View>
      ) : null}
      {details ? <Details details={details} blockHeading={blockHeading} palette={palette} /> : null}
    </ResultsCard>
  );
}

/** The blocks below the totals: a row that opens and folds them, then the blocks while open. */
function Details({
  details,
  blockHeading,
  palette,
}: {
  details: NonNullable<InvoiceResultsCardProps['details']>;
  blockHeading: string;
  palette: ScreenPalette;
}) {
  const { heading, shown, onShown, blocks } = details;
  return (
    <View style={styles.details}>
      <View style={[styles.divider, { backgroundColor: withOpacity(Colors.grey500, 0.3) }]} />
      <TouchableRipple
        role="button"
        aria-expanded={shown}
        accessibilityLabel={heading}
        onPress={() => onShown(!shown)}
        rippleColor={pressTint(palette)}
        style={styles.detailsRow}
      >
        <View style={styles.detailsInside}>
          <Text style={[styles.detailsHeading, { color: palette.heading }]}>{heading}</Text>
          <Icon name={shown ? 'expand_less' : 'expand_more'} size={24} color={palette.heading} />
        </View>
      </TouchableRipple>
      {shown
        ? blocks.map((block, index) => (
            <View key={index} style={styles.block}>
              {block.heading ? (
                <Text style={[styles.blockHeading, { color: blockHeading }]}>{block.heading}</Text>
              ) : null}
              {block.lines.map(({ label, value }) => (
                <ResultLine key={label} label={label} value={value} palette={palette} />
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: Spacing.xs },
  details: { marginTop: Spacing.m },
  detailsRow: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: -Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  detailsInside: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  detailsHeading: { flex: 1, fontSize: 14, fontWeight: 'bold' },
  blockHeading: { fontSize: 14, fontWeight: 'bold', paddingTop: Spacing.s },
  divider: { height: 1, marginVertical: Spacing.s },
  words: { marginTop: Spacing.m, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  notes: { marginTop: Spacing.m, gap: Spacing.s },
});
