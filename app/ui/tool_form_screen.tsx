import type { ReactNode } from 'react';

import type { ResultsScreen } from '../forms/results_basis';
import { useScreenValue } from '../forms/screen_state';
import type { FiguresScreen } from '../forms/shown_figures';
import type { SnackBarQueue } from '../forms/snack_bar_queue';
import { CalculateButton } from './calculate_button';
import { FormColumn } from './form_column';
import { InvoiceResultsCard } from './invoice_results';
import { usePalette } from './palette';
import { Screen } from './screen';
import { SnackBarHost } from './snack_bar';

interface FormScreenFrameProps {
  state: ResultsScreen & { readonly _snackBars: SnackBarQueue; _calculate(): void };
  /** The input cards, top to bottom. */
  children: ReactNode;
  /** The results card, below "Hesapla". */
  results: ReactNode;
  /** What opens over the screen (a picker), beside the snack bar. */
  over?: ReactNode;
}

/**
 * The frame of a tool's screen: its input cards in the scrolling column,
 * "Hesapla" and the results card below them, the snack bar over it.
 */
export function FormScreenFrame({ state, children, results, over }: FormScreenFrameProps) {
  const palette = usePalette(state);
  return (
    <Screen palette={palette}>
      <FormColumn>
        {children}
        <CalculateButton palette={palette} onPress={() => state._calculate()} />
        {results}
      </FormColumn>
      {over}
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

/**
 * A tool whose results card shows the figures of its `ShownFigures`, with
 * copy, share and clear; what follows the card (the rate chips in their own
 * card) below it.
 */
export function ToolFormScreen<F extends { ok: true }>({
  state,
  children,
  afterResults,
}: {
  state: FiguresScreen<F>;
  children: ReactNode;
  afterResults?: ReactNode;
}) {
  return (
    <FormScreenFrame
      state={state}
      results={
        <>
          <ShownFiguresCard state={state} />
          {afterResults}
        </>
      }
    >
      {children}
    </FormScreenFrame>
  );
}

/** Shown from the first accepted calculation on, with the figures of the last one, until a clear. */
function ShownFiguresCard<F extends { ok: true }>({ state }: { state: FiguresScreen<F> }) {
  const figures = useScreenValue(state, (s) => s._shown.figures);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const date = useScreenValue(state, (s) => s._shown.dateText);
  if (!figures) return null;
  const card = state._shown.card;
  return (
    <InvoiceResultsCard
      state={state}
      heading={card.heading}
      basis={card.basis(figures, date, format)}
      lines={card.lines(figures, null, format)}
      words={card.words?.(figures)}
      notes={card.notes(figures, format)}
      onClear={() => state._shown.clear()}
    />
  );
}
