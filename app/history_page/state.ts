import type { AppPlatform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences';
import type { CalculationHistory } from '../../records/calculation_history';
import { STORED_KEYS } from '../../records/schema';
import {
  clearStoredHistory,
  readSetAsideTexts,
  readStoredHistory,
  removeFromStoredHistory,
  repairStoredHistory,
} from '../../records/stored_history';
import { DisplaySettings } from '../forms/display_settings';
import { ScreenState, unawaited } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import { hasWritableFigures, historyCsv, historyCsvName } from './csv';
import { sortNewestFirst } from './history_list';

const DELETE_FAILED_MESSAGE = 'Silme işlemi kaydedilemedi';
const EXPORT_FAILED_MESSAGE = 'Geçmiş dışa aktarılamadı';
const REPAIR_FAILED_MESSAGE = 'Geçmiş onarılamadı';
const SET_ASIDE_COPIED_MESSAGE = 'Ayrılan metinler kopyalandı';
const SET_ASIDE_COPY_FAILED_MESSAGE = 'Ayrılan metinler kopyalanamadı';

/** How a damaged stored history would come out of a repair. */
export interface HistoryDamage {
  /** Readable records, which the repair keeps. */
  kept: number;
  /** Damaged parts (elements that cannot be read, a cut-off end), which the repair removes. */
  dropped: number;
}

/**
 * The history screen's state: the listed calculations, newest first, and
 * which confirmation dialog is open. The list follows the stored one while
 * the screen is open, whichever window of the app changes it.
 */
export class _HistoryPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  _history: CalculationHistory[] = [];
  /** Set while part of the stored history cannot be read; the list then stays empty. */
  _damage: HistoryDamage | undefined;
  /** The id of the record whose delete confirmation is open. */
  _pendingDeleteId: string | undefined;
  _isClearAllDialogOpen = false;
  _isRepairDialogOpen = false;
  /** The damaged texts that repairs set aside, oldest first; kept until the history is cleared. */
  _setAsideTexts: readonly string[] = [];
  /** The floating messages of the screen. */
  readonly _snackBars = new SnackBarQueue();
  private stopWatching: (() => void) | undefined;
  private stopWatchingSetAside: (() => void) | undefined;

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
    unawaited(this._loadHistory(), this.platform.console);
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }

  override dispose(): void {
    super.dispose();
    this.stopWatching?.();
    this.stopWatchingSetAside?.();
    this._snackBars.clear();
  }

  /**
   * Reads the stored list into `_history`, newest first, and follows it from
   * then on. With nothing stored the list stays empty. A stored history of
   * which any part cannot be read is not listed: the screen offers its
   * repair instead.
   */
  async _loadHistory(): Promise<void> {
    const store = await this.platform.preferences();
    if (!this.mounted) return;
    this.stopWatching?.();
    this.stopWatching = store.watch(STORED_KEYS.history.key, () => this.showStored(store));
    this.showStored(store, { unlessAbsent: true });
    this.stopWatchingSetAside?.();
    this.stopWatchingSetAside = store.watch(STORED_KEYS.damagedHistory.key, () =>
      this.showSetAside(store),
    );
    this.showSetAside(store);
  }

  /** Takes the texts set aside as the store holds them now. */
  private showSetAside(store: PreferenceStore): void {
    const texts = readSetAsideTexts(store);
    if (texts.length === 0 && this._setAsideTexts.length === 0) return;
    this.setState(() => {
      this._setAsideTexts = texts;
    });
  }

  /** "Kopyala" on the card of the texts set aside: starts the copy and waits for nothing. */
  _onCopySetAsidePressed(): void {
    unawaited(this._copySetAside(), this.platform.console);
  }

  /**
   * Copies the texts that repairs set aside, as the JSON list of texts the
   * side key holds: every character kept (line breaks and control
   * characters escaped), for support or to restore by hand.
   */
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

  /** Draws the list as the store holds it now. */
  private showStored(store: PreferenceStore, options: { unlessAbsent?: boolean } = {}): void {
    const reading = readStoredHistory(store);
    if (reading === undefined && options.unlessAbsent) return;
    this.setState(() => {
      const { records = [], unreadable = 0, damaged = false } = reading ?? {};
      this._damage = damaged ? { kept: records.length, dropped: unreadable } : undefined;
      this._history = this._damage ? [] : sortNewestFirst(records);
      if (!this._damage) this._isRepairDialogOpen = false;
    });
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

  /** The "Sil" button: starts the delete and waits for nothing. */
  _onDeleteConfirmed(id: string): void {
    unawaited(this._deleteHistoryItem(id), this.platform.console);
  }

  /**
   * Removes every record with this id from the screen at once, then from the
   * stored list as it is when the removal is written. A removal that cannot
   * be written is told, and the screen shows the stored list again.
   */
  async _deleteHistoryItem(id: string): Promise<void> {
    this.setState(() => {
      this._history = this._history.filter((record) => record.id !== id);
    });
    await this.changeStored((store) => removeFromStoredHistory(store, id), DELETE_FAILED_MESSAGE);
  }

  _showClearAllDialog(): void {
    this.setState(() => {
      this._isClearAllDialogOpen = true;
    });
  }

  _closeClearAllDialog(): void {
    this.setState(() => {
      this._isClearAllDialogOpen = false;
    });
  }

  /** The "Tümünü Sil" button: starts the clear-all and waits for nothing. */
  _onClearAllConfirmed(): void {
    unawaited(this._clearAllHistory(), this.platform.console);
  }

  /** Empties the screen at once, then removes what is stored now. */
  async _clearAllHistory(): Promise<void> {
    this.setState(() => {
      this._history = [];
    });
    await this.changeStored((store) => clearStoredHistory(store), DELETE_FAILED_MESSAGE);
  }

  /** The "Dışa Aktar" action: starts the export and waits for nothing. */
  _onExportPressed(): void {
    unawaited(this._exportHistory(), this.platform.console);
  }

  /**
   * Writes the listed records, in the screen's order, as a CSV file named
   * with today's date and hands it on: a download in the browser, the share
   * sheet on phones. The snack bar says how many records went out (and of how
   * many the figures could not be written), or that the export failed.
   */
  async _exportHistory(): Promise<void> {
    const records = this._history;
    if (records.length === 0) return;
    const name = historyCsvName(this.platform.clock.now());
    try {
      await this.platform.sharing.exportFile(name, 'text/csv', historyCsv(records));
    } catch (error) {
      if (this.mounted) this._snackBars.show(EXPORT_FAILED_MESSAGE);
      throw error;
    }
    if (!this.mounted) return;
    const blank = records.filter((record) => !hasWritableFigures(record)).length;
    this._snackBars.show(
      blank === 0
        ? `Geçmiş dışa aktarıldı (${records.length} kayıt)`
        : `Geçmiş dışa aktarıldı (${records.length} kayıt, ${blank} kaydın tutarları yazılamadı)`,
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

  /** The "Onar" button: starts the repair and waits for nothing. */
  _onRepairConfirmed(): void {
    unawaited(this._repairHistory(), this.platform.console);
  }

  /**
   * Keeps the readable stored records exactly as they were stored and removes
   * the rest, once the damaged text is set aside; the screen then lists what
   * is left. A repair that cannot be written is told, and still offered.
   */
  async _repairHistory(): Promise<void> {
    await this.changeStored((store) => repairStoredHistory(store), REPAIR_FAILED_MESSAGE);
  }

  /**
   * Makes a change to the stored list. When it fails, the user is told and
   * the screen shows the list as the store holds it.
   */
  private async changeStored(
    change: (store: PreferenceStore) => Promise<void>,
    failureMessage: string,
  ): Promise<void> {
    let store: PreferenceStore | undefined;
    try {
      store = await this.platform.preferences();
      await change(store);
    } catch (error) {
      this._snackBars.show(failureMessage);
      if (store && this.mounted) this.showStored(store);
      throw error;
    }
  }
}
