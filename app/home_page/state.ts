import type { BannerAd, RewardedAd } from '../../platform/ads_client';
import { readOrFallback, STORED_KEYS, type KeyReader } from '../../records/schema';
import { parseDecimal, shortestReal } from '../../records/number_text';
import { addToStoredHistory } from '../../records/stored_history';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { DEFAULT_VAT_RATE } from '../tax/rates';
import { calculateVat, shownVat, type VatResults } from '../tax/vat';
import { FormScreenState, INVALID_AMOUNT_MESSAGE } from '../ui/form_state';
import { AdRetry } from './ad_retry';
import { resultText, type ResultsBasis } from './result_text';

const AD_NOT_READY_MESSAGE = 'Reklam henüz hazır değil, lütfen bekleyin';
const AD_FAILED_TO_SHOW_MESSAGE = 'Reklam yüklenemedi';
const REWARD_EARNED_MESSAGE = '🎉 Ödül kazandınız! Teşekkürler!';
const SAVE_FAILED_MESSAGE = 'Hesaplama geçmişe kaydedilemedi';

/**
 * The calculator screen's state. Fields and operations carry a leading
 * underscore: they belong to the calculator screen alone, which draws them.
 */
export class _HomePageState extends FormScreenState {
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
   * results, saying what they were computed from.
   */
  _resultsBasis: ResultsBasis = { amount: 0, rate: DEFAULT_VAT_RATE, isVatIncluded: false };
  /** Whether the amount, rate or type on screen differ from the shown results' basis. */
  _isResultStale = false;

  /** Rewarded ads that were shown once; they are never shown again. */
  private readonly usedRewardedAds = new WeakSet<RewardedAd>();
  /** Whether an ads service exists here; without one no ad is asked for or offered. */
  readonly _hasAdsService: boolean = this.platform.ads.available;
  private readonly bannerRetry = new AdRetry();
  private readonly rewardedRetry = new AdRetry();
  private adsStarted = false;
  /**
   * Whether the rate field still shows the default it was filled with,
   * untouched: a default saved in the settings then takes its place.
   */
  private rateShowsDefault = false;
  private stopWatchingDefaultRate: (() => void) | undefined;

  override initState(): void {
    this.unawaited(this._loadSettings());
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
    this.stopWatchingDefaultRate?.();
    this._bannerAd?.dispose();
    this._rewardedAd?.dispose();
    this.bannerRetry.dispose();
    this.rewardedRetry.dispose();
  }

  /**
   * Reads the stored dark-mode flag and default rate, and fills the rate
   * field. The palette is read once; the default rate is followed, so that
   * one saved in the settings reaches the open calculator.
   */
  async _loadSettings(): Promise<void> {
    const store = await this.platform.preferences();
    // Each key is read on its own: one that cannot be read is reported and
    // gives its fallback, and the other still applies.
    const report = (error: unknown) => this.platform.console.error(error);
    const isDarkMode = readOrFallback(store, STORED_KEYS.darkMode, report);
    const defaultRate = this.storedDefaultRate(store, report);
    const amountFormat = this.storedAmountFormat(store);
    this.setState(() => {
      this._isDarkMode = isDarkMode;
      this._amountFormat = amountFormat;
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

  /** The user's default rate as stored; none stored (or none readable) is the general rate. */
  private storedDefaultRate(store: KeyReader, report: (error: unknown) => void): number {
    return readOrFallback(store, STORED_KEYS.defaultRate, report) ?? DEFAULT_VAT_RATE;
  }

  /**
   * A new default rate was stored (by the settings, or another window): a
   * rate field still showing the previous default, untouched, shows the new
   * one; a rate the user typed or chose stays.
   */
  private onDefaultRateStored(store: KeyReader): void {
    const defaultRate = this.storedDefaultRate(store, (error) =>
      this.platform.console.error(error),
    );
    this.setState(() => {
      this._defaultRate = defaultRate;
      if (this.rateShowsDefault) {
        this._vatRate = defaultRate;
        this._rateController.text = shortestReal(defaultRate);
      } else if (Number.isNaN(parseDecimal(this._rateController.text, Number.NaN))) {
        // An empty field is read as the default.
        this._vatRate = defaultRate;
      }
      this._isResultStale = this.inputsDifferFromBasis();
    });
  }

  /** The user edited the rate field: the rate in force follows at once. */
  _onRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = this.editField(this._rateController, edit, 'rate');
    if (outcome === 'refused') return outcome;
    this.rateShowsDefault = false;
    this.setState(() => {
      this._vatRate = parseDecimal(this._rateController.text, this._defaultRate);
      this._isResultStale = this.inputsDifferFromBasis();
    });
    return outcome;
  }

  override _onRateSelected(rate: number): void {
    this.rateShowsDefault = false;
    super._onRateSelected(rate);
    this.followInputs();
  }

  _onCalculationTypeSelected(isVatIncluded: boolean): void {
    this.setState(() => {
      this._isVatIncluded = isVatIncluded;
      this._isResultStale = this.inputsDifferFromBasis();
    });
  }

  override _onAmountChanged(edit: FieldEdit): EditOutcome {
    const outcome = super._onAmountChanged(edit);
    this.followInputs();
    return outcome;
  }

  /** Tells the results card whether the inputs still are those of its figures. */
  private followInputs(): void {
    const stale = this.inputsDifferFromBasis();
    if (stale === this._isResultStale) return;
    this.setState(() => {
      this._isResultStale = stale;
    });
  }

  /** The amount, rate or type on screen, as "Hesapla" would read them, differ from the basis. */
  private inputsDifferFromBasis(): boolean {
    const basis = this._resultsBasis;
    return (
      parseDecimal(this._amountController.text, 0) !== basis.amount ||
      parseDecimal(this._rateController.text, this._defaultRate) !== basis.rate ||
      this._isVatIncluded !== basis.isVatIncluded
    );
  }

  /** The calculate button: computes, shows and saves, or refuses the amount. */
  _calculate(): void {
    const amount = parseDecimal(this._amountController.text, 0);
    const rate = parseDecimal(this._rateController.text, this._defaultRate);
    if (!(amount > 0)) {
      this._showSnackBar(INVALID_AMOUNT_MESSAGE);
      return;
    }
    const results = calculateVat(amount, rate, this._isVatIncluded);
    // A number typed too long for a double would give results that can be
    // neither shown nor saved: it is refused like any invalid amount.
    if (![amount, rate, results.net, results.vat, results.total].every(Number.isFinite)) {
      this._showSnackBar(INVALID_AMOUNT_MESSAGE);
      return;
    }
    this.setState(() => {
      this._amount = amount;
      this._vatRate = rate;
      this._netAmount = results.net;
      this._vatAmount = results.vat;
      this._totalAmount = results.total;
      this._shownResults = shownVat(amount, rate, this._isVatIncluded);
      this._resultsBasis = { amount, rate, isVatIncluded: this._isVatIncluded };
      this._isResultStale = false;
      this._calculations += 1;
    });
    this.unawaited(this._saveToHistory());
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

  /** The clear button of the results card. */
  _clearResults(): void {
    this.setState(() => {
      this._netAmount = 0;
      this._vatAmount = 0;
      this._totalAmount = 0;
      this._shownResults = { net: 0, vat: 0, total: 0 };
    });
    this._amountController.clear();
  }

  /** The results as the card shows them, with the rate and type they were computed with. */
  protected resultsText(): string {
    return resultText({ ...this._resultsBasis, ...this._shownResults }, this._amountFormat);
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
