import type { BannerAd, RewardedAd } from '../../platform/ads_client';
import type { AppPlatform } from '../../platform/platform';
import { readOrFallback, STORED_KEYS, type KeyReader } from '../../records/schema';
import { parseDecimal, shortestReal } from '../../records/number_text';
import { addToStoredHistory } from '../../records/stored_history';
import { DisplaySettings } from '../forms/display_settings';
import { INVALID_AMOUNT_MESSAGE, takeDecimalEdit } from '../forms/field_edits';
import { FieldErrors } from '../forms/field_errors';
import { ResultSharing } from '../forms/result_sharing';
import { ResultsBasis } from '../forms/results_basis';
import { ScreenState, unawaited } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import { TextController } from '../forms/text_controller';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { DEFAULT_VAT_RATE } from '../tax/rates';
import { calculateVat, shownVat, type VatResults } from '../tax/vat';
import { AdRetry } from './ad_retry';
import { resultText, type CalculationInputs } from './result_text';

const AD_NOT_READY_MESSAGE = 'Reklam henüz hazır değil, lütfen bekleyin';
const AD_FAILED_TO_SHOW_MESSAGE = 'Reklam yüklenemedi';
const REWARD_EARNED_MESSAGE = '🎉 Ödül kazandınız! Teşekkürler!';
const SAVE_FAILED_MESSAGE = 'Hesaplama geçmişe kaydedilemedi';

/**
 * The calculator screen's state. Its fields and operations carry a leading
 * underscore, the mark of a screen state's members: the screen's parts read
 * and call them, and so do the shared cards it is drawn with and the tests;
 * what carries none is the state's own business.
 */
export class _HomePageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  /** The floating messages of the screen. */
  readonly _snackBars = new SnackBarQueue();
  /** What the screen tells under its fields ("amount", "rate"). */
  readonly _errors = new FieldErrors(this.setState);
  /** Copy and share of the results the card shows. */
  readonly _sharing: ResultSharing;
  readonly _amountController = new TextController();
  readonly _rateController = new TextController();
  _amount = 0;
  _vatRate: number = DEFAULT_VAT_RATE;
  /**
   * The user's default rate: the one stored in the settings, else the
   * general rate. The rate field starts with it, and an empty or unreadable
   * rate text is read as it.
   */
  _defaultRate: number = DEFAULT_VAT_RATE;
  _isVatIncluded = false;
  _netAmount = 0;
  _vatAmount = 0;
  _totalAmount = 0;
  /**
   * The results as the card shows them, each on the kuruş, the lines adding
   * up; the three fields above keep the exact values, which are saved.
   */
  _shownResults: VatResults = { net: 0, vat: 0, total: 0 };
  _bannerAd: BannerAd | undefined;
  _isBannerAdLoaded = false;
  _rewardedAd: RewardedAd | undefined;
  _isRewardedAdLoaded = false;

  /**
   * The amount, rate and type the shown results were computed with: the
   * fields may have changed since, and the results card keeps the last
   * results, saying what they were computed from, dimmed while the fields
   * read to other values.
   */
  readonly _results = new ResultsBasis<CalculationInputs>(() => this.inputsOnScreen());

  /** Rewarded ads that were shown once; they are never shown again. */
  private readonly usedRewardedAds = new WeakSet<RewardedAd>();
  /** Whether an ads service exists here; without one no ad is asked for or offered. */
  readonly _hasAdsService: boolean;
  private readonly bannerRetry = new AdRetry();
  private readonly rewardedRetry = new AdRetry();
  private adsStarted = false;
  /**
   * Whether the rate field still shows the default it was filled with,
   * untouched: a default saved in the settings then takes its place.
   */
  private rateShowsDefault = false;
  private stopWatchingDefaultRate: (() => void) | undefined;

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._sharing = new ResultSharing(platform, this._snackBars, () => this.resultsText());
    this._hasAdsService = platform.ads.available;
  }

  override initState(): void {
    unawaited(this._loadSettings(), this.platform.console);
  }

  /**
   * The screen can be seen: only now are ads asked for, so that none is
   * loaded, or counted as seen, behind the start screen.
   */
  _onShown(): void {
    if (this.adsStarted || !this._hasAdsService || !this.mounted) return;
    this.adsStarted = true;
    this._initializeAds();
    this._loadRewardedAd();
  }

  override dispose(): void {
    super.dispose();
    this._snackBars.clear();
    this._amountController.dispose();
    this._rateController.dispose();
    this.stopWatchingDefaultRate?.();
    this._bannerAd?.dispose();
    this._rewardedAd?.dispose();
    this.bannerRetry.dispose();
    this.rewardedRetry.dispose();
  }

  /**
   * Reads the stored dark-mode flag, amount format and default rate, and
   * fills the rate field. The display settings are read once; the default
   * rate is followed, so that one saved in the settings reaches the open
   * calculator.
   */
  async _loadSettings(): Promise<void> {
    const store = await this.platform.preferences();
    // Each key is read on its own: one that cannot be read is reported and
    // gives its fallback, and the others still apply.
    const display = this._display.read(store);
    const defaultRate = this.storedDefaultRate(store);
    this.setState(() => {
      this._display.take(display);
      this._defaultRate = defaultRate;
      this._vatRate = defaultRate;
    });
    this._rateController.text = shortestReal(defaultRate);
    this.rateShowsDefault = true;
    if (!this.mounted) return;
    this.stopWatchingDefaultRate = store.watch(STORED_KEYS.defaultRate.key, () =>
      this.onDefaultRateStored(store),
    );
  }

  /**
   * The user's default rate as stored; none stored is the general rate, and
   * so is one that cannot be read, which is reported.
   */
  private storedDefaultRate(store: KeyReader): number {
    const report = (error: unknown) => this.platform.console.error(error);
    return readOrFallback(store, STORED_KEYS.defaultRate, report) ?? DEFAULT_VAT_RATE;
  }

  /**
   * A new default rate was stored (by the settings, or another window): a
   * rate field still showing the previous default, untouched, shows the new
   * one; a rate the user typed or chose stays.
   */
  private onDefaultRateStored(store: KeyReader): void {
    const defaultRate = this.storedDefaultRate(store);
    this.setState(() => {
      this._defaultRate = defaultRate;
      if (this.rateShowsDefault) {
        this._vatRate = defaultRate;
        this._rateController.text = shortestReal(defaultRate);
      } else if (Number.isNaN(parseDecimal(this._rateController.text, Number.NaN))) {
        // An empty field is read as the default.
        this._vatRate = defaultRate;
      }
      this._results.follow();
    });
  }

  /** The user edited the amount field, typed or pasted: nothing is computed until "Hesapla". */
  _onAmountChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this._amountController, edit, 'amount', {
      errors: this._errors,
      key: 'amount',
    });
    this.followInputs();
    return outcome;
  }

  /** The user edited the rate field: the rate in force follows at once. */
  _onRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this._rateController, edit, 'rate', {
      errors: this._errors,
      key: 'rate',
    });
    if (outcome === 'refused') return outcome;
    this.rateShowsDefault = false;
    this.setState(() => {
      this._vatRate = parseDecimal(this._rateController.text, this._defaultRate);
      this._results.follow();
    });
    return outcome;
  }

  /** A rate chip: the rate is in force and the field shows it as a whole number. */
  _onRateSelected(rate: number): void {
    this.rateShowsDefault = false;
    this.setState(() => {
      this._vatRate = rate;
      this._rateController.text = String(rate);
      this._results.follow();
    });
  }

  _onCalculationTypeSelected(isVatIncluded: boolean): void {
    this.setState(() => {
      this._isVatIncluded = isVatIncluded;
      this._results.follow();
    });
  }

  /**
   * Tells the results card whether the inputs still are those of its
   * figures; a keystroke that changes nothing of that draws nothing again.
   */
  private followInputs(): void {
    if (this._results.differs() === this._results.isStale) return;
    this.setState(() => this._results.follow());
  }

  /** The amount, rate and type on screen, as "Hesapla" reads them. */
  private inputsOnScreen(): CalculationInputs {
    return {
      amount: parseDecimal(this._amountController.text, 0),
      rate: parseDecimal(this._rateController.text, this._defaultRate),
      isVatIncluded: this._isVatIncluded,
    };
  }

  /** The calculate button: computes, shows and saves, or refuses the amount. */
  _calculate(): void {
    const { amount, rate } = this.inputsOnScreen();
    if (!(amount > 0)) {
      this.refuseAmount();
      return;
    }
    const results = calculateVat(amount, rate, this._isVatIncluded);
    // A number typed too long for a double would give results that can be
    // neither shown nor saved: it is refused like any invalid amount.
    if (![amount, rate, results.net, results.vat, results.total].every(Number.isFinite)) {
      this.refuseAmount();
      return;
    }
    this.setState(() => {
      this._errors.clearAll();
      this._amount = amount;
      this._vatRate = rate;
      this._netAmount = results.net;
      this._vatAmount = results.vat;
      this._totalAmount = results.total;
      this._shownResults = shownVat(amount, rate, this._isVatIncluded);
      this._results.computed({ amount, rate, isVatIncluded: this._isVatIncluded });
    });
    unawaited(this._saveToHistory(), this.platform.console);
    this.platform.haptics.lightImpact();
  }

  /**
   * Adds the current calculation to the stored history. A save that fails
   * (no store, storage full or refused, a stored history that is no list) is
   * told; the results stay on the screen.
   */
  async _saveToHistory(): Promise<void> {
    try {
      const store = await this.platform.preferences();
      await addToStoredHistory(store, this.platform.clock.now(), {
        amount: this._amount,
        rate: this._vatRate,
        isVatIncluded: this._isVatIncluded,
        netAmount: this._netAmount,
        vatAmount: this._vatAmount,
        totalAmount: this._totalAmount,
      });
    } catch (error) {
      if (this.mounted) this._showSnackBar(SAVE_FAILED_MESSAGE);
      throw error;
    }
  }

  /**
   * The amount cannot be calculated with: the calculator's floating message
   * says so, and the same words under the amount field, which takes the
   * focus.
   */
  private refuseAmount(): void {
    this._showSnackBar(INVALID_AMOUNT_MESSAGE);
    this._errors.report([{ field: 'amount', message: INVALID_AMOUNT_MESSAGE }]);
  }

  /** The clear button of the results card. */
  _clearResults(): void {
    this.setState(() => {
      this._errors.clearAll();
      this._netAmount = 0;
      this._vatAmount = 0;
      this._totalAmount = 0;
      this._shownResults = { net: 0, vat: 0, total: 0 };
    });
    this._amountController.clear();
  }

  /** The floating message of the calculator: an answer to the user, or the ads' news. */
  _showSnackBar(message: string): void {
    this._snackBars.show(message);
  }

  /** The results as the card shows them, with the rate and type they were computed with. */
  private resultsText(): string | undefined {
    const basis = this._results.basis;
    return basis
      ? resultText({ ...basis, ...this._shownResults }, this._display.amountFormat)
      : undefined;
  }

  /**
   * Creates a banner and starts loading it. A banner that fails is disposed,
   * its slot stays away, and a new banner is asked for after a wait.
   */
  _initializeAds(): void {
    if (!this.mounted) return;
    const banner = this.platform.ads.createBanner(this.platform.settings.bannerAdUnitId, {
      onLoaded: () => {
        this.bannerRetry.succeeded();
        this.setState(() => {
          this._isBannerAdLoaded = true;
        });
      },
      onFailedToLoad: (ad) => {
        ad.dispose();
        this.setState(() => {
          this._isBannerAdLoaded = false;
        });
        this.bannerRetry.failed(() => this._initializeAds());
      },
    });
    this.setState(() => {
      this._bannerAd = banner;
    });
    banner.load();
  }

  /** Starts one rewarded load; a failed one is tried again after a wait. */
  _loadRewardedAd(): void {
    if (!this.mounted) return;
    this.platform.ads.loadRewarded(this.platform.settings.rewardedAdUnitId, {
      onLoaded: (ad) => {
        if (!this.mounted) {
          ad.dispose();
          return;
        }
        this.rewardedRetry.succeeded();
        this.setState(() => {
          this._rewardedAd = ad;
          this._isRewardedAdLoaded = true;
        });
      },
      onFailedToLoad: (error) => {
        this.setState(() => {
          this._isRewardedAdLoaded = false;
        });
        this.platform.console.log(`Rewarded ad failed to load: ${String(error)}`);
        this.rewardedRetry.failed(() => this._loadRewardedAd());
      },
    });
  }

  /** The rewarded-ad button: shows the loaded ad, or says it is not ready. */
  _showRewardedAd(): void {
    const ad = this._rewardedAd;
    // An ad that was shown once is disposed and waits for its successor.
    if (!ad || !this._isRewardedAdLoaded || this.usedRewardedAds.has(ad)) {
      this._showSnackBar(AD_NOT_READY_MESSAGE);
      return;
    }
    this.usedRewardedAds.add(ad);
    ad.setFullScreenCallbacks({
      onShowed: () => this.platform.console.log('Rewarded ad showed full screen content'),
      onDismissed: (shown) => {
        shown.dispose();
        this._loadRewardedAd();
      },
      onFailedToShow: (shown) => {
        shown.dispose();
        this._loadRewardedAd();
        this._showSnackBar(AD_FAILED_TO_SHOW_MESSAGE);
      },
    });
    ad.show(() => {
      this._showSnackBar(REWARD_EARNED_MESSAGE);
      this.platform.haptics.mediumImpact();
    });
  }
}
