import type { CalculationHistory } from '../../records/calculation_history';
import {
  clearStoredHistory,
  readStoredHistory,
  rewriteStoredHistory,
} from '../../records/stored_history';
import { PaletteScreenState } from '../ui/palette_screen_state';
import { sortNewestFirst } from './history_list';

/**
 * The history screen's state: the listed calculations, newest first, and
 * which confirmation dialog is open.
 */
export class _HistoryPageState extends PaletteScreenState {
  _history: CalculationHistory[] = [];
  /** The id of the record whose delete confirmation is open. */
  _pendingDeleteId: string | undefined;
  _isClearAllDialogOpen = false;

  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
    this.unawaited(this._loadHistory());
  }

  /**
   * Reads the stored list into `_history`, newest first. With nothing stored
   * the list stays empty. Stored text that cannot be read throws before
   * anything changes: the screen stays empty, so it offers no delete or
   * clear-all that could overwrite that text.
   */
  async _loadHistory(): Promise<void> {
    const store = await this.platform.preferences();
    const records = readStoredHistory(store);
    if (records === undefined) return;
    this.setState(() => {
      this._history = sortNewestFirst(records);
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
    this.unawaited(this._deleteHistoryItem(id));
  }

  /**
   * Removes every record with this id from the screen at once, then writes
   * the list the screen shows, read after the wait: deletes in quick
   * succession thus end with the store holding exactly what is shown.
   */
  async _deleteHistoryItem(id: string): Promise<void> {
    this.setState(() => {
      this._history = this._history.filter((record) => record.id !== id);
    });
    const store = await this.platform.preferences();
    await rewriteStoredHistory(store, this._history);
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
    this.unawaited(this._clearAllHistory());
  }

  /** Empties the screen at once, then removes the stored list. */
  async _clearAllHistory(): Promise<void> {
    this.setState(() => {
      this._history = [];
    });
    const store = await this.platform.preferences();
    await clearStoredHistory(store);
  }
}
