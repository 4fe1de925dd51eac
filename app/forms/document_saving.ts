import type { AppPlatform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences';
import {
  DOCUMENT_FORMAT,
  DOCUMENT_NAME_LENGTH,
  type DocumentContent,
  type PlainObject,
  type SavedDocument,
} from '../../records/saved_document';
import { DOCUMENT_LIMIT } from '../../records/schema';
import {
  addDocument,
  DocumentLimitError,
  isDocumentListFull,
  readOpenDocument,
  replaceDocument,
  STORED_DOCUMENTS,
  writeOpenDocument,
} from '../../records/stored_documents';
import { recordDateText } from '../../records/stored_history';
import { checkFigures, type DocumentKind, type FiguresCheck } from './document_kind';
import { prefetchDraftPage, printDraft, type DraftHeader } from './draft_printing';
import { unawaited, type StateChange } from './screen_state';
import type { SnackBarQueue } from './snack_bar_queue';
import type { AmountFormat } from '../tax/money';
import type { ResultsScreen } from './results_basis';

export const SAVED_MESSAGE = 'Belge kaydedildi';
export const RESAVED_MESSAGE = 'Belge güncellendi';
export const SAVE_FAILED_MESSAGE = 'Belge kaydedilemedi';
export const LIMIT_MESSAGE = `En fazla ${DOCUMENT_LIMIT} belge kaydedilebilir; yer açmak için Kayıtlı Belgeler'den belge silin`;
export const DAMAGED_LIST_MESSAGE = "Kayıtlı belgeler okunamıyor; önce Kayıtlı Belgeler'den onarın";
export const STALE_MESSAGE = 'Girdiler değişti; kaydetmeden önce yeniden hesaplayın';

/** A screen's state with a document part, as the drawn parts of documents read it. */
export interface DocumentScreen extends ResultsScreen {
  readonly _document: DocumentSaving<PlainObject, unknown>;
  readonly _snackBars: SnackBarQueue;
}

/** Whether a results screen's figures are saved as documents: it has a document part. */
export const isDocumentScreen = (state: ResultsScreen): state is ResultsScreen & DocumentScreen =>
  '_document' in state;

/** What a tool's state gives its document part. */
export interface DocumentTool<I extends PlainObject, R> {
  /** The inputs on screen, as typed. */
  inputs(): I;
  /** Puts saved inputs on screen; called inside a change of the state. */
  load(inputs: I): void;
  /** The shown results, while they are those of the inputs on screen; null otherwise. */
  shownResult(): R | null;
  /** Whether results are shown at all, stale or not. */
  hasResults(): boolean;
  /** "Hesapla" as the tool's button does it, without the haptic tick: figures shown again. */
  calculate(): void;
}

/** The names a document is saved under, as the save dialog holds them. */
export interface DocumentNames {
  name: string;
  issuer: string;
  buyer: string;
}

/** The saved document a tool has open. */
export interface OpenSavedDocument extends DocumentNames {
  id: string;
  date: string;
}

/** A name, issuer or buyer as it is kept: no white space around it, at most the length a name may have. */
export const keptName = (text: string): string => text.trim().slice(0, DOCUMENT_NAME_LENGTH);

/** The name a new document of a kind is offered: its word and the moment, "Fatura 04.01.2027 14:05". */
export const defaultDocumentName = (kind: Pick<DocumentKind, 'documentWord'>, moment: Date) =>
  `${kind.documentWord} ${recordDateText(moment)}`;

/** What the line on an opened document says of its figures. */
export function checkText(
  kind: Pick<DocumentKind, 'figureName' | 'figureText'>,
  check: FiguresCheck,
  format: AmountFormat,
): string {
  if (check.kind === 'same') return 'Rakamlar kaydedildiği gibi yeniden hesaplandı.';
  if (check.kind === 'refused') {
    return `Belge bugünkü kurallarla hesaplanamadı: ${check.message}`;
  }
  const changes = check.changes.map(({ name, saved, now }) => {
    const was = saved === null ? 'yoktu' : kind.figureText(name, saved, format);
    const is = now === null ? 'yok' : kind.figureText(name, now, format);
    return `${kind.figureName(name)} kaydedilirken ${was}, şimdi ${is}`;
  });
  return `Rakamlar kaydedildiğinden farklı (kural ya da tablo değişmiş olabilir): ${changes.join('; ')}.`;
}

/**
 * The document part of a tool's state: the document the tool has open (kept
 * in the store at every change, so that the tool opens with it again after a
 * restart), "Kaydet" with its dialog, and the PDF of the shown results. It
 * lives in a screen's state and changes inside the state's redraw.
 */
export class DocumentSaving<I extends PlainObject, R> {
  /** The saved document the inputs on screen were opened from or saved as. */
  openDocument: OpenSavedDocument | null = null;
  /** What the figures of the document opened last came to, against those it was saved with. */
  check: FiguresCheck | null = null;
  /** The inputs the check was made for, as stored: it holds while they are on screen. */
  private checkedInputs = '';
  /** The save dialog's fields, from the moment it opens until the save is made. */
  dialog: DocumentNames | null = null;
  isDialogOpen = false;
  /** Whether the open document was restored from the store: until then nothing is kept. */
  private restored = false;
  /** What was kept last, so that a change that keeps the same is not written again. */
  private kept = '';
  private store: PreferenceStore | undefined;
  private stopPrefetch: (() => void) | undefined;

  constructor(
    private readonly change: StateChange,
    private readonly platform: Pick<AppPlatform, 'preferences' | 'clock' | 'console' | 'printing'>,
    private readonly snackBars: SnackBarQueue,
    readonly kind: DocumentKind<I, R>,
    private readonly tool: DocumentTool<I, R>,
  ) {}

  /**
   * Puts the document the tool had open back on screen, its figures too
   * where they were shown, and checks them against the saved document it is.
   * An open document that cannot be read is reported and left for the next
   * change to replace.
   */
  async restore(): Promise<void> {
    this.stopPrefetch = prefetchDraftPage();
    const store = await this.platform.preferences();
    this.store = store;
    let open;
    try {
      open = readOpenDocument(store, this.kind.kind);
    } catch (error) {
      this.platform.console.error(error);
    }
    const inputs = open ? this.kind.decode(open.inputs) : undefined;
    if (open && inputs) {
      const saved = open.documentId === null ? undefined : findDocument(store, open.documentId);
      // Within a run the screen may have them already, as they were left (a
      // line folded): then they stay as they are.
      const onScreen = JSON.stringify(this.tool.inputs()) === JSON.stringify(inputs);
      this.change(() => {
        if (!onScreen) this.tool.load(inputs);
        this.openDocument = saved ? openOf(saved) : null;
      });
      if (open.calculated && !this.tool.hasResults()) this.tool.calculate();
      if (saved && open.calculated) this.checkAgainst(saved);
    }
    this.restored = true;
  }

  private checkAgainst(document: SavedDocument): void {
    const outcome = this.kind.compute(this.tool.inputs());
    const check: FiguresCheck = outcome.ok
      ? checkFigures(document.figures, this.kind.figures(outcome.result))
      : { kind: 'refused', message: outcome.message };
    const inputs = JSON.stringify(this.tool.inputs());
    this.change(() => {
      this.check = check;
      this.checkedInputs = inputs;
    });
  }

  /**
   * The check of the document opened last, while its inputs are on screen
   * and their figures shown; null once they have changed.
   */
  shownCheck(): FiguresCheck | null {
    if (this.check === null || !this.tool.hasResults()) return null;
    return JSON.stringify(this.tool.inputs()) === this.checkedInputs ? this.check : null;
  }

  /** The screen has closed: the draft page's code is no longer fetched for it. */
  dispose(): void {
    this.stopPrefetch?.();
  }

  /** After a change of the inputs or results: the store keeps what the tool has open. */
  keep(): void {
    if (!this.restored || !this.store) return;
    const open = {
      documentId: this.openDocument?.id ?? null,
      inputs: this.tool.inputs(),
      calculated: this.tool.hasResults(),
    };
    const text = JSON.stringify(open);
    if (text === this.kept) return;
    this.kept = text;
    unawaited(writeOpenDocument(this.store, this.kind.kind, open), this.platform.console);
  }

  /** The inputs on screen are given up for new ones ("Temizle"): no saved document is open. */
  close(): void {
    this.change(() => {
      this.openDocument = null;
      this.check = null;
    });
    this.keep();
  }

  /** "Kaydet" on the results card: the dialog, with the open document's names or a new name. */
  showSaveDialog(): void {
    if (this.tool.shownResult() === null) {
      this.snackBars.show(STALE_MESSAGE);
      return;
    }
    const open = this.openDocument;
    // A new document past the limit is refused before anything is typed for it.
    if (!open && this.store && isDocumentListFull(this.store)) {
      this.snackBars.show(LIMIT_MESSAGE);
      return;
    }
    this.change(() => {
      this.isDialogOpen = true;
      this.dialog = open
        ? { name: open.name, issuer: open.issuer, buyer: open.buyer }
        : {
            name: defaultDocumentName(this.kind, this.platform.clock.now()),
            issuer: '',
            buyer: '',
          };
    });
  }

  /** The dialog closes; its fields stay for the save its button starts. */
  closeSaveDialog(): void {
    this.change(() => {
      this.isDialogOpen = false;
    });
  }

  /** A field of the save dialog. */
  setDialogField(field: keyof DocumentNames, text: string): void {
    if (!this.dialog) return;
    const dialog = { ...this.dialog, [field]: text.slice(0, DOCUMENT_NAME_LENGTH) };
    this.change(() => {
      this.dialog = dialog;
    });
  }

  /** The dialog's "Kaydet" (`asNew` false) or "Yeni Belge" button: starts the save and waits for nothing. */
  onSaveConfirmed(asNew: boolean): void {
    unawaited(this.save(asNew), this.platform.console);
  }

  /**
   * Saves the shown results with the inputs on screen under the dialog's
   * names: over the open document, or as a new one. Past the limit, with a
   * damaged list, or when storage fails, the user is told and nothing on
   * screen is lost: the inputs stay, and the tool keeps them open.
   */
  async save(asNew: boolean): Promise<void> {
    const names = this.dialog;
    const result = this.tool.shownResult();
    this.change(() => {
      this.isDialogOpen = false;
      this.dialog = null;
    });
    if (!names || result === null) return;
    const content: DocumentContent = {
      kind: this.kind.kind,
      name: keptName(names.name) || defaultDocumentName(this.kind, this.platform.clock.now()),
      issuer: keptName(names.issuer),
      buyer: keptName(names.buyer),
      main: this.kind.main(result),
      figures: this.kind.figures(result),
      inputs: this.tool.inputs(),
    };
    const moment = this.platform.clock.now();
    const over = asNew ? null : this.openDocument;
    let id: string;
    try {
      const store = await this.platform.preferences();
      if (over) {
        await replaceDocument(store, over.id, moment, content);
        id = over.id;
      } else {
        id = await addDocument(store, moment, content);
      }
    } catch (error) {
      this.snackBars.show(saveFailureMessage(error));
      // A full list is an answer, not a failure.
      if (error instanceof DocumentLimitError) return;
      throw error;
    }
    const saved: OpenSavedDocument = {
      id,
      date: recordDateText(moment),
      name: content.name,
      issuer: content.issuer,
      buyer: content.buyer,
    };
    this.change(() => {
      this.openDocument = saved;
      this.check = null;
    });
    this.keep();
    this.snackBars.show(over ? RESAVED_MESSAGE : SAVED_MESSAGE);
  }

  /** "PDF" on the results card: starts the draft and waits for nothing. */
  onPdfPressed(format: AmountFormat): void {
    unawaited(this.pdf(format), this.platform.console);
  }

  /**
   * The shown results as a draft page to print or share: under the open
   * document's names, or a new document's name and this moment.
   */
  async pdf(format: AmountFormat): Promise<void> {
    const result = this.tool.shownResult();
    if (result === null) {
      this.snackBars.show('Girdiler değişti; PDF için yeniden hesaplayın');
      return;
    }
    const now = this.platform.clock.now();
    const open = this.openDocument;
    const header: DraftHeader = {
      toolName: this.kind.toolName,
      name: open?.name ?? defaultDocumentName(this.kind, now),
      date: open?.date ?? recordDateText(now),
      issuer: open?.issuer ?? '',
      buyer: open?.buyer ?? '',
    };
    await printDraft(this.platform, this.snackBars, header, this.kind.sheet(result, format));
  }
}

/** What the snack bar says of a save that was not made. */
export function saveFailureMessage(error: unknown): string {
  if (error instanceof DocumentLimitError) return LIMIT_MESSAGE;
  if (error instanceof SyntaxError || error instanceof TypeError) return DAMAGED_LIST_MESSAGE;
  return SAVE_FAILED_MESSAGE;
}

function openOf(document: SavedDocument): OpenSavedDocument {
  const { id, date, name, issuer, buyer } = document;
  return { id, date, name, issuer, buyer };
}

function findDocument(store: PreferenceStore, id: string): SavedDocument | undefined {
  const found = STORED_DOCUMENTS.read(store)?.records.find((document) => document.id === id);
  return found && found.format <= DOCUMENT_FORMAT ? found : undefined;
}
