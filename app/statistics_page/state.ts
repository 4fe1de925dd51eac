import type { AppPlatform } from '../../platform/platform';
import type { CalculationHistory } from '../../records/calculation_history';
import { readStoredHistory } from '../../records/stored_history';
import { DisplaySettings } from '../forms/display_settings';
import { ScreenState, unawaited } from '../forms/screen_state';
import { calculateStatistics, formatMonth, type TopEntry } from './statistics';

/**
 * The statistics screen's state: the stored records and the figures computed
 * from them once, when the screen opens. The screen only reads the store.
 */
export class _StatisticsPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  _history: CalculationHistory[] = [];
  _totalCalculations = 0;
  /** The money figures in whole kuruş, sums of the records' shown lines (null: not a number). */
  _totalAmount: bigint | null = 0n;
  _totalVat: bigint | null = 0n;
  _averageAmount: bigint | null = 0n;
  _rateUsage = new Map<string, number>();
  _monthlyCounts = new Map<string, number>();
  _topCalculations: TopEntry[] = [];
  /** Set when part of the stored history cannot be read; no figure is computed then. */
  _isHistoryDamaged = false;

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

  /**
   * Reads the stored records and computes the figures. Nothing stored leaves
   * the state as it is. A stored history of which any part cannot be read
   * gives no figures: figures over part of it would be wrong, so the screen
   * says it is damaged instead.
   */
  async _loadHistory(): Promise<void> {
    const store = await this.platform.preferences();
    const reading = readStoredHistory(store);
    if (reading === undefined) return;
    this.setState(() => {
      if (reading.damaged) {
        this._isHistoryDamaged = true;
        return;
      }
      this._history = reading.records;
      this._calculateStatistics();
    });
  }

  /** Writes every figure from `_history`; an empty history keeps them as they are. */
  _calculateStatistics(): void {
    if (this._history.length === 0) return;
    const figures = calculateStatistics(this._history);
    this._totalCalculations = figures.totalCalculations;
    this._totalAmount = figures.totalAmount;
    this._totalVat = figures.totalVat;
    this._averageAmount = figures.averageAmount;
    this._rateUsage = figures.rateUsage;
    this._monthlyCounts = figures.monthlyCounts;
    this._topCalculations = figures.topCalculations;
  }

  _formatMonth(monthKey: string): string {
    return formatMonth(monthKey);
  }
}
