import type { ReactNode } from 'react';

import type { DocumentScreen } from '../forms/document_saving';
import type { InvoiceFigures, InvoiceScreen } from '../forms/invoice_form';
import { useScreenValue } from '../forms/screen_state';
import { DocumentSaveDialog, OpenDocumentCard } from './document_parts';
import { InvoiceResultsCard } from './invoice_results';
import { InvoiceQuickRatesCard } from './rate_field';
import { WorkTypeDialog } from './share_picker';
import { FormScreenFrame } from './tool_form_screen';

interface InvoiceFormScreenProps<F extends InvoiceFigures> {
  state: InvoiceScreen<F> & DocumentScreen;
  /** The input cards, top to bottom. */
  children: ReactNode;
}

/**
 * The frame of an invoice tool with a withheld share, in the calculator's
 * order: the open document's card and the input cards in the scrolling
 * column, "Hesapla", the results card with copy, share and clear, then the
 * rate chips in their own card; the work-type picker, the save dialog and
 * the snack bar over it.
 */
export function InvoiceFormScreen<F extends InvoiceFigures>({
  state,
  children,
}: InvoiceFormScreenProps<F>) {
  return (
    <FormScreenFrame
      state={state}
      results={
        <>
          <FiguresResults state={state} />
          <InvoiceQuickRatesCard state={state} />
        </>
      }
      over={
        <>
          <WorkTypeDialog state={state} />
          <DocumentSaveDialog state={state} />
        </>
      }
    >
      <OpenDocumentCard state={state} />
      {children}
    </FormScreenFrame>
  );
}

/** Shown from the first accepted calculation on, with the figures of the last one, until a clear. */
function FiguresResults<F extends InvoiceFigures>({ state }: { state: InvoiceScreen<F> }) {
  const figures = useScreenValue(state, (s) => s._form.figures);
  const category = useScreenValue(state, (s) => s._form.figuresCategory);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const date = useScreenValue(state, (s) => s._form.figuresDate);
  if (!figures) return null;
  const form = state._form;
  const card = form.card;
  return (
    <InvoiceResultsCard
      state={state}
      heading={card.heading}
      basis={card.basis(figures, date, format)}
      lines={card.lines(figures, category, format)}
      words={card.words?.(figures)}
      notes={form.notes(format)}
      onClear={() => form.clear()}
    />
  );
}
