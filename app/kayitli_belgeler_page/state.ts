import type { AppPlatform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences';
import { DOCUMENT_FORMAT, type SavedDocument } from '../../records/saved_document';
import { STORED_KEYS } from '../../records/schema';
import {
  DocumentGoneError,
  DocumentLimitError,
  duplicateDocument,
  isDocumentListFull,
  removeDocument,
  renameDocument,
  restoreDocument,
  STORED_DOCUMENTS,
  unreadableNames,
  writeOpenDocument,
  type RemovedDocument,
} from '../../records/stored_documents';
import { DisplaySettings } from '../forms/display_settings';
import type { DocumentKind, DocumentKinds } from '../forms/document_kind';
import { keptName, LIMIT_MESSAGE } from '../forms/document_saving';
import { printDraft, prefetchDraftPage } from '../forms/draft_printing';
import { ScreenState, unawaited } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';

export const DELETED_MESSAGE = 'Belge silindi';
export const UNDO_LABEL = 'Geri Al';
export const DELETE_FAILED_MESSAGE = 'Belge silinemedi';
export const RESTORE_FAILED_MESSAGE = 'Belge geri alınamadı';
export const RENAME_FAILED_MESSAGE = 'Belgenin adı değiştirilemedi';
export const DUPLICATED_MESSAGE = 'Belgenin kopyası kaydedildi';
export const DUPLICATE_FAILED_MESSAGE = 'Belge çoğaltılamadı';
export const GONE_MESSAGE = 'Belge başka bir pencerede silinmiş';
export const REPAIR_FAILED_MESSAGE = 'Belgeler onarılamadı';
export const SET_ASIDE_COPIED_MESSAGE = 'Ayrılan metinler kopyalandı';
export const SET_ASIDE_COPY_FAILED_MESSAGE = 'Ayrılan metinler kopyalanamadı';
export const LATER_FORM_TEXT = 'Uygulamanın daha yeni bir sürümüyle kaydedildi; bu sürüm açamaz';
export const UNKNOWN_TOOL_TEXT = 'Bu sürümde olmayan bir araçla kaydedildi; bu sürüm açamaz';

/** How a damaged stored list of documents would come out of a repair. */
export interface DocumentsDamage {
  /** Documents that read, which the repair keeps. */
  kept: number;
  /** Documents that do not, which the repair sets aside. */
  setAside: number;
  /** The names that can still be made out of those. */
  names: string[];
}

/** The name a copy of a document is offered. */
export const copyName = (name: string): string => keptName(`${name} (Kopya)`);

/**
 * The saved documents' screen: the documents newest first, each opened in
 * its tool, copied, renamed, made into a PDF or deleted (with "Geri Al").
 * The list follows the stored one while the screen is open, whichever window
 * changes it. A stored list of which part cannot be read is offered for
 * repair, which keeps what reads and sets the rest aside.
 */
export class _KayitliBelgelerPageState extends ScreenState {
  readonly _display: DisplaySettings;
  readonly _snackBars = new SnackBarQueue();
  _documents: readonly SavedDocument[] = [];
  /** Set while part of the stored list cannot be read; the list then shows what reads. */
  _damage: DocumentsDamage | undefined;
  _isRepairDialogOpen = false;
  /** The damaged texts that repairs set aside, oldest first. */
  _setAsideTexts: readonly string[] = [];
  /** The document whose rename dialog is open, and the name typed there. */
  _renaming: { id: string; name: string } | undefined;
  /** The document whose delete question is open. */
  _pendingDeleteId: string | undefined;
  private stopWatching: (() => void) | undefined;
  private stopPrefetch: (() => void) | undefined;

  constructor(
    private readonly platform: AppPlatform,
    readonly kinds: DocumentKinds,
  ) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
  }

  override initState(): void {
    unawaited(this._display.load(), this.platform.console);
    unawaited(this._loadDocuments(), this.platform.console);
    this.stopPrefetch = prefetchDraftPage();
  }

  override dispose(): void {
    super.dispose();
    this.stopWatching?.();
    this.stopPrefetch?.();
    this._snackBars.clear();
  }

  /** Reads the stored documents, and follows them from then on. */
  async _loadDocuments(): Promise<void> {
    const store = await this.platform.preferences();
    if (!this.mounted) return;
    const stops = [STORED_KEYS.documents.key, STORED_KEYS.damagedDocuments.key].map((key) =>
      store.watch(key, () => this.showStored(store)),
    );
    this.stopWatching = () => stops.forEach((stop) => stop());
    this.showStored(store);
  }

  private showStored(store: PreferenceStore): void {
    const reading = STORED_DOCUMENTS.read(store);
    const texts = STORED_DOCUMENTS.setAsideTexts(store);
    const held = store.getHeldText(STORED_KEYS.documents.key);
    this.setState(() => {
      const { records = [], unreadable = 0, damaged = false } = reading ?? {};
      this._documents = records;
      this._damage = damaged
        ? {
            kept: records.length,
            setAside: unreadable,
            names: held ? unreadableNames(held.text, records) : [],
          }
        : undefined;
      if (!this._damage) this._isRepairDialogOpen = false;
      this._setAsideTexts = texts;
    });
  }

  /** The tool a document was saved with; undefined when this app has none of its kind. */
  _kindOf(document: SavedDocument): DocumentKind | undefined {
    return this.kinds.get(document.kind);
  }

  /** Why a document cannot be opened here, or undefined when it can. */
  _whyNotOpened(document: SavedDocument): string | undefined {
    const kind = this._kindOf(document);
    if (!kind) return UNKNOWN_TOOL_TEXT;
    if (document.format > DOCUMENT_FORMAT || kind.decode(document.inputs) === undefined) {
      return LATER_FORM_TEXT;
    }
    return undefined;
  }

  /**
   * Makes a document the open one of its tool, its inputs exactly as saved,
   * so that the tool, opened next, shows it with its figures worked out
   * again. False when it cannot be opened here (told in the snack bar).
   */
  async _openDocument(id: string): Promise<boolean> {
    const document = this._documents.find((d) => d.id === id);
    if (!document) return false;
    const why = this._whyNotOpened(document);
    if (why !== undefined) {
      this._snackBars.show(why);
      return false;
    }
    const store = await this.platform.preferences();
    // Kept in memory at once; the tool reads it from there.
    unawaited(
      writeOpenDocument(store, document.kind, {
        documentId: document.id,
        inputs: document.inputs,
        calculated: true,
      }),
      this.platform.console,
    );
    return true;
  }

  /** "Çoğalt": starts the copy and waits for nothing. */
  _onDuplicatePressed(id: string): void {
    unawaited(this._duplicate(id), this.platform.console);
  }

  /** Saves a copy of a document first in the list, named "… (Kopya)"; refused past the limit. */
  async _duplicate(id: string): Promise<void> {
    const source = this._documents.find((d) => d.id === id);
    if (!source) return;
    const store = await this.platform.preferences();
    if (isDocumentListFull(store)) {
      this._snackBars.show(LIMIT_MESSAGE);
      return;
    }
    try {
      await duplicateDocument(store, id, this.platform.clock.now(), copyName(source.name));
    } catch (error) {
      this._snackBars.show(failureMessage(error, DUPLICATE_FAILED_MESSAGE));
      // A full list is an answer, not a failure.
      if (error instanceof DocumentLimitError) return;
      throw error;
    }
    if (this.mounted) this._snackBars.show(DUPLICATED_MESSAGE);
  }

  _showRenameDialog(id: string): void {
    const document = this._documents.find((d) => d.id === id);
    if (!document) return;
    this.setState(() => {
      this._renaming = { id, name: document.name };
    });
  }

  _setRenameText(name: string): void {
    const renaming = this._renaming;
    if (!renaming) return;
    this.setState(() => {
      this._renaming = { ...renaming, name };
    });
  }

  _closeRenameDialog(): void {
    this.setState(() => {
      this._renaming = undefined;
    });
  }

  /** The rename dialog's "Kaydet": a name left empty keeps the old one. */
  _onRenameConfirmed(id: string, typed: string): void {
    const name = keptName(typed);
    if (name === '') return;
    unawaited(this._rename(id, name), this.platform.console);
  }

  async _rename(id: string, name: string): Promise<void> {
    try {
      const store = await this.platform.preferences();
      await renameDocument(store, id, name);
    } catch (error) {
      this._snackBars.show(failureMessage(error, RENAME_FAILED_MESSAGE));
      throw error;
    }
  }

  _showDeleteDialog(id: string): void {
    this.setState(() => {
      this._pendingDeleteId = id;
    });
  }

  _closeDeleteDialog(): void {
    this.setState(() => {
      this._pendingDeleteId = undefined;
    });
  }

  /** "Sil": starts the delete and waits for nothing. */
  _onDeleteConfirmed(id: string): void {
    unawaited(this._delete(id), this.platform.console);
  }

  /**
   * Takes the document out of the stored list, and offers "Geri Al", which
   * puts it back where it was, byte for byte. A delete that cannot be
   * written is told, and the list shows what is stored.
   */
  async _delete(id: string): Promise<void> {
    let removed: RemovedDocument | undefined;
    try {
      const store = await this.platform.preferences();
      removed = await removeDocument(store, id);
    } catch (error) {
      this._snackBars.show(DELETE_FAILED_MESSAGE);
      throw error;
    }
    if (!removed || !this.mounted) return;
    const undo = removed;
    this._snackBars.show(DELETED_MESSAGE, {
      label: UNDO_LABEL,
      onPress: () => unawaited(this._restore(undo), this.platform.console),
    });
  }

  async _restore(removed: RemovedDocument): Promise<void> {
    try {
      const store = await this.platform.preferences();
      await restoreDocument(store, removed);
    } catch (error) {
      if (error instanceof DocumentLimitError) {
        this._snackBars.show(LIMIT_MESSAGE);
        return;
      }
      this._snackBars.show(RESTORE_FAILED_MESSAGE);
      throw error;
    }
  }

  /** "PDF" of a document: its figures worked out again, on a draft page. */
  _onPdfPressed(id: string): void {
    unawaited(this._pdf(id), this.platform.console);
  }

  async _pdf(id: string): Promise<void> {
    const document = this._documents.find((d) => d.id === id);
    const kind = document && this._kindOf(document);
    const inputs =
      document && kind && document.format <= DOCUMENT_FORMAT && kind.decode(document.inputs);
    if (!document || !kind || !inputs) {
      if (document) this._snackBars.show(this._whyNotOpened(document) ?? LATER_FORM_TEXT);
      return;
    }
    const outcome = kind.compute(inputs);
    if (!outcome.ok) {
      this._snackBars.show(`Belge bugünkü kurallarla hesaplanamadı: ${outcome.message}`);
      return;
    }
    const { name, date, issuer, buyer } = document;
    await printDraft(
      this.platform,
      this._snackBars,
      { toolName: kind.toolName, name, date, issuer, buyer },
      kind.sheet(outcome.result, this._display.amountFormat),
    );
  }

  _showRepairDialog(): void {
    this.setState(() => {
      this._isRepairDialogOpen = true;
    });
  }

  _closeRepairDialog(): void {
    this.setState(() => {
      this._isRepairDialogOpen = false;
    });
  }

  _onRepairConfirmed(): void {
    unawaited(this._repair(), this.platform.console);
  }

  /** Keeps the documents that read, once the damaged text is set aside; told when it fails. */
  async _repair(): Promise<void> {
    try {
      const store = await this.platform.preferences();
      await STORED_DOCUMENTS.repair(store);
    } catch (error) {
      this._snackBars.show(REPAIR_FAILED_MESSAGE);
      throw error;
    }
  }

  _onCopySetAsidePressed(): void {
    unawaited(this._copySetAside(), this.platform.console);
  }

  /** Copies the texts repairs set aside, as the side key's JSON list, every character kept. */
  async _copySetAside(): Promise<void> {
    const texts = this._setAsideTexts;
    if (texts.length === 0) return;
    try {
      await this.platform.sharing.copyText(JSON.stringify(texts));
    } catch (error) {
      if (this.mounted) this._snackBars.show(SET_ASIDE_COPY_FAILED_MESSAGE);
      throw error;
    }
    if (this.mounted) this._snackBars.show(SET_ASIDE_COPIED_MESSAGE);
  }
}

function failureMessage(error: unknown, otherwise: string): string {
  if (error instanceof DocumentLimitError) return LIMIT_MESSAGE;
  if (error instanceof DocumentGoneError) return GONE_MESSAGE;
  return otherwise;
}
