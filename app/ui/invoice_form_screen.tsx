import type { ReactNode } from 'react';

import type { InvoiceScreen } from '../forms/invoice_form';
import { useScreenValue } from '../forms/screen_state';
import { InvoiceResultsCard } from './invoice_results';
import { WorkTypeDialog } from './share_picker';
import { FormScreenFrame } from './tool_form_screen';

interface InvoiceFormScreenProps<F extends { ok: true }> {
  state: InvoiceScreen<F>;
  /** The input cards, top to bottom. */
  children: ReactNode;
}

/**
 * The frame of an invoice tool with a withheld share: its input cards in the
 * scrolling column, "Hesapla" and the results card below them, the work-type
 * picker and the snack bar over it.
 */
export function InvoiceFormScreen<F extends { ok: true }>({
  state,
  children,
}: InvoiceFormScreenProps<F>) {
  return (
    <FormScreenFrame
      state={state}
      results={<FiguresResults state={state} />}
      over={<WorkTypeDialog state={state} />}
    >
      {children}
    </FormScreenFrame>
  );
}

/** Shown from the first accepted calculation on, with the figures of the last one. */
function FiguresResults<F extends { ok: true }>({ state }: { state: InvoiceScreen<F> }) {
  const figures = useScreenValue(state, (s) => s._form.figures);
  const category = useScreenValue(state, (s) => s._form.figuresCategory);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const date = useScreenValue(state, (s) => s._form.figuresDate);
  if (!figures) return null;
  const card = state._form.card;
  return (
    <InvoiceResultsCard
      state={state}
      heading={card.heading}
      basis={card.basis(figures, date, format)}
      lines={card.lines(figures, category, format)}
      words={card.words?.(figures)}
      notes={card.notes(figures, format)}
    />
  );
}
