import type { BannerAd, RewardedAd } from '../../platform/ads';
import { DEFAULT_VAT_RATE, readCalculatorSettings } from '../../records/keys';
import { parseDecimal, shortestReal } from '../../records/number_text';
import { addToStoredHistory } from '../../records/stored_history';
import { PaletteScreenState } from '../ui/palette_screen_state';
import { ResultSharing } from '../ui/result_sharing';
import { SnackBarQueue } from '../ui/snack_bar';
import { TextController } from '../ui/text_controller';
import { AdRetry } from './ad_retry';
import {
  applyDecimalEdit,
  PASTE_REFUSED_MESSAGE,
  type DecimalKind,
  type EditOutcome,
  type FieldEdit,
} from './decimal_input';
import { resultText } from './result_text';

const INVALID_AMOUNT_MESSAGE = 'Lütfen geçerli bir tutar giriniz';
const AD_NOT_READY_MESSAGE = 'Reklam henüz hazır değil, lütfen bekleyin';
const AD_FAILED_TO_SHOW_MESSAGE = 'Reklam yüklenemedi';
const REWARD_EARNED_MESSAGE = '🎉 Ödül kazandınız! Teşekkürler!';
const SAVE_FAILED_MESSAGE = 'Hesaplama geçmişe kaydedilemedi';

/** The rates of the quick-rate chips, in order. */
export const QUICK_RATES = [8, 18, 20] as const;

/**
 * The calculator screen's state. Fields and operations carry a leading
 * underscore: they belong to the calculator screen alone, which draws them.
 */
export class _HomePageState extends PaletteScreenState {
  readonly _amountController = new TextController();
  readonly _rateController = new TextController();
  _amount = 0;
  _vatRate = DEFAULT_VAT_RATE;
  _isVatIncluded = false;
  _netAmount = 0;
  _vatAmount = 0;
  _totalAmount = 0;
  _bannerAd: BannerAd | undefined;
  _isBannerAdLoaded = false;
  _rewardedAd: RewardedAd | undefined;
  _isRewardedAdLoaded = false;

  /** How many calculations were accepted: each one brings the results into view. */
  _calculations = 0;
  /**
   * The rate and type the shown results were computed with: the fields may
   * have changed since, and the results card keeps the last results.
   */
  private resultsBasis = { rate: DEFAULT_VAT_RATE, isVatIncluded: false };

  /** The floating messages of the screen. */
  readonly _snackBars = new SnackBarQueue();
  private readonly resultSharing = new ResultSharing(this.platform, this._snackBars);
  /** Rewarded ads that were shown once; they are never shown again. */
  private readonly usedRewardedAds = new WeakSet<RewardedAd>();
  /** Whether an ads service exists here; without one no ad is asked for or offered. */
  readonly _hasAdsService: boolean = this.platform.ads.available;
  private readonly bannerRetry = new AdRetry();
  private readonly rewardedRetry = new AdRetry();
  private adsStarted = false;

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
    this._amountController.dispose();
    this._rateController.dispose();
    this._bannerAd?.dispose();
    this._rewardedAd?.dispose();
    this.bannerRetry.dispose();
    this.rewardedRetry.dispose();
    this._snackBars.clear();
  }

  /** Reads the stored dark-mode flag and default rate, and fills the rate field. */
  async _loadSettings(): Promise<void> {
    const store = await this.platform.preferences();
    const settings = readCalculatorSettings(store, (error) => this.platform.console.error(error));
    this.setState(() => {
      this._isDarkMode = settings.isDarkMode;
      this._vatRate = settings.vatRate;
    });
    this._rateController.text = shortestReal(this._vatRate);
  }

  /** The user edited the amount field: typed or pasted. */
  _onAmountChanged(edit: FieldEdit): EditOutcome {
    return this.editField(this._amountController, edit, 'amount');
  }

  /** The user edited the rate field: the rate in force follows at once. */
  _onRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = this.editField(this._rateController, edit, 'rate');
    if (outcome === 'refused') return outcome;
    this.setState(() => {
      this._vatRate = parseDecimal(this._rateController.text, DEFAULT_VAT_RATE);
    });
    return outcome;
  }

  /**
   * Takes an edit into a field. A paste that cannot be read as a number of
   * the field's kind leaves the field as it was and says so.
   */
  private editField(field: TextController, edit: FieldEdit, kind: DecimalKind): EditOutcome {
    const outcome = applyDecimalEdit(field, edit, kind);
    if (outcome === 'refused') this._showSnackBar(PASTE_REFUSED_MESSAGE);
    return outcome;
  }

  _onQuickRateSelected(rate: number): void {
    this.setState(() => {
      this._vatRate = rate;
      this._rateController.text = String(rate);
    });
  }

  _onCalculationTypeSelected(isVatIncluded: boolean): void {
    this.setState(() => {
      this._isVatIncluded = isVatIncluded;
    });
  }

  /** The calculate button: computes, shows and saves, or refuses the amount. */
  _calculate(): void {
    const amount = parseDecimal(this._amountController.text, 0);
    const rate = parseDecimal(this._rateController.text, DEFAULT_VAT_RATE);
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
      this._calculations += 1;
    });
    this.resultsBasis = { rate, isVatIncluded: this._isVatIncluded };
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
    });
    this._amountController.clear();
  }

  /** The results as the card shows them, with the rate and type they were computed with. */
  private shownResultText(): string {
    return resultText({
      ...this.resultsBasis,
      net: this._netAmount,
      vat: this._vatAmount,
      total: this._totalAmount,
    });
  }

  /** The copy button; a copy that failed is told, not passed over. */
  _onCopyResults(): void {
    void this._copyResults();
  }

  /** The share button; a share that failed is told, one closed by the user is not. */
  _onShareResults(): void {
    void this._shareResults();
  }

  /** Copies the results as text. */
  _copyResults(): Promise<void> {
    return this.resultSharing.copy(this.shownResultText());
  }

  /** The system share sheet, or a copy where there is none. */
  _shareResults(): Promise<void> {
    return this.resultSharing.share(this.shownResultText());
  }

  _showSnackBar(message: string): void {
    this._snackBars.show(message);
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

export interface VatResults {
  net: number;
  vat: number;
  total: number;
}

/** Net, VAT and total of an amount at a rate in percent, in this order of operations. */
export function calculateVat(amount: number, rate: number, isVatIncluded: boolean): VatResults {
  if (isVatIncluded) {
    const net = amount / (rate / 100 + 1);
    return { net, vat: amount - net, total: amount };
  }
  const vat = amount * (rate / 100);
  return { net: amount, vat, total: amount + vat };
}
