import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { INVALID_AMOUNT_MESSAGE, takeDecimalEdit } from '../forms/field_edits';
import { FieldErrors } from '../forms/field_errors';
import { INVALID_DATE_MESSAGE } from '../forms/invoice_form';
import { ResultSharing } from '../forms/result_sharing';
import { ResultsBasis } from '../forms/results_basis';
import { ScreenState, unawaited } from '../forms/screen_state';
import { ShownFigures } from '../forms/shown_figures';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import { TextController } from '../forms/text_controller';
import { filterDecimalInput, type EditOutcome, type FieldEdit } from '../tax/decimal_input';
import { dayText, filterDateInput } from '../tax/inputs';
import {
  computeRent,
  type LandlordKind,
  type RentBasis,
  type RentFigures,
  type RentInput,
  type RentRefusedField,
} from '../tax/rent';
import { RENT_INPUTS_VERSION, rentInput, type RentToolInputs } from './inputs';
import { RENT_CARD } from './rent_text';

export const INVALID_MONTHS_MESSAGE = 'Lütfen geçerli bir sözleşme süresi giriniz';

/** The answer to each input that keeps the figures from being made, told under its field. */
const REFUSAL_MESSAGES: Readonly<Record<RentRefusedField, string>> = {
  amount: INVALID_AMOUNT_MESSAGE,
  date: INVALID_DATE_MESSAGE,
  months: INVALID_MONTHS_MESSAGE,
};

/** The term a lease usually runs, which the months field starts with. */
const YEAR_OF_MONTHS = '12';

/**
 * The state of the rent tool (kira stopajı). Nothing here is stored and
 * nothing reaches the history: the figures live as long as the screen.
 */
export class _KiraStopajiPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  /** The floating messages of the screen: what belongs to no field. */
  readonly _snackBars = new SnackBarQueue();
  /** What the screen tells under its fields: "amount", "months" and "date". */
  readonly _errors = new FieldErrors(this.setState);
  /**
   * What the shown figures were computed from: every input as "Hesapla"
   * reads them, the landlord's kind only where the landlord charges VAT and
   * the term only where the stamp duty is asked for.
   */
  readonly _results = new ResultsBasis(() => {
    const input = this.inputsOnScreen();
    return {
      ...input,
      landlordKind: input.landlordVatRegistered ? input.landlordKind : null,
      contractMonths: input.stampDuty ? input.contractMonths : null,
    };
  });
  /** The figures of the last accepted calculation. */
  readonly _shown: ShownFigures<RentFigures>;
  /** Copy and share of the figures the card shows. */
  readonly _sharing: ResultSharing;

  /** The rent, gross or net as `_basis` says. */
  readonly _amountController = new TextController();
  _basis: RentBasis = 'gross';
  /** "Ödeme Tarihi": today when the screen opens. */
  readonly _dateController = new TextController();
  /** "Kiracı stopaj yapar": on, as most tenants who ask are bound to withhold. */
  _tenantWithholds = true;
  /** "Kiraya veren KDV mükellefi": off, as most landlords rent out property outside a business. */
  _landlordVatRegistered = false;
  /** "Şirket" or "Şahıs", where the landlord charges VAT. */
  _landlordKind: LandlordKind = 'company';
  /** Whether the lease's stamp duty is worked out. */
  _stampDuty = false;
  /** "Sözleşme Süresi (Ay)". */
  readonly _monthsController = new TextController();

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._shown = new ShownFigures(
      this.setState,
      platform,
      this._errors,
      RENT_CARD,
      this._results,
      () => [this._amountController],
    );
    this._sharing = new ResultSharing(platform, this._snackBars, () =>
      this._shown.text(this._display.amountFormat),
    );
    this._dateController.text = dayText(platform.clock.now());
    this._monthsController.text = YEAR_OF_MONTHS;
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
  }

  override dispose(): void {
    super.dispose();
    this._snackBars.clear();
    for (const field of [this._amountController, this._dateController, this._monthsController]) {
      field.dispose();
    }
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }

  /** The amount field, typed or pasted: nothing is computed until "Hesapla". */
  _onAmountChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this._amountController, edit, 'amount', {
      errors: this._errors,
      key: 'amount',
    });
    this.changeInputs();
    return outcome;
  }

  /** "Brüt Kira" or "Net Kira": which figure the amount field holds. */
  _onBasisSelected(basis: RentBasis): void {
    this.changeInputs(() => {
      this._basis = basis;
    });
  }

  _onTenantWithholdsChanged(on: boolean): void {
    this.changeInputs(() => {
      this._tenantWithholds = on;
    });
  }

  _onLandlordVatChanged(on: boolean): void {
    this.changeInputs(() => {
      this._landlordVatRegistered = on;
    });
  }

  _onLandlordKindSelected(kind: LandlordKind): void {
    this.changeInputs(() => {
      this._landlordKind = kind;
    });
  }

  _onStampDutyChanged(on: boolean): void {
    this.changeInputs(() => {
      this._stampDuty = on;
      // The term's field goes with the switch, and what was told of it.
      if (!on) this._errors.clear('months');
    });
  }

  /** The lease's term, read as the amount fields are; whole months are taken. */
  _onMonthsChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this._monthsController, edit, 'amount', {
      errors: this._errors,
      key: 'months',
    });
    this.changeInputs();
    return outcome;
  }

  /** The day of payment: digits and dots, as the invoices' dates. */
  _onDateChanged(edit: FieldEdit): void {
    this.changeInputs(() => {
      this._dateController.text = filterDateInput(edit.next);
      this._errors.clear('date');
    });
  }

  /**
   * "Hesapla": reads the fields top to bottom and shows the rent's figures,
   * or answers the first input that is wrong under its field and changes
   * nothing else.
   */
  _calculate(): void {
    this._shown.show(computeRent(this.inputsOnScreen()), REFUSAL_MESSAGES, {
      dateText: this._dateController.text,
    });
  }

  /** The inputs as typed, as one plain object. */
  _inputs(): RentToolInputs {
    return {
      version: RENT_INPUTS_VERSION,
      basis: this._basis,
      amount: this._amountController.text,
      date: this._dateController.text,
      tenantWithholds: this._tenantWithholds,
      landlordVatRegistered: this._landlordVatRegistered,
      landlordKind: this._landlordKind,
      stampDuty: this._stampDuty,
      months: this._monthsController.text,
    };
  }

  /**
   * Puts inputs kept as a plain object back on the screen, each text through
   * its field's filter; the figures shown, if any, dim where they differ.
   */
  _takeInputs(inputs: RentToolInputs): void {
    this.changeInputs(() => {
      this._basis = inputs.basis;
      this._amountController.text = filterDecimalInput(inputs.amount);
      this._dateController.text = filterDateInput(inputs.date);
      this._tenantWithholds = inputs.tenantWithholds;
      this._landlordVatRegistered = inputs.landlordVatRegistered;
      this._landlordKind = inputs.landlordKind;
      this._stampDuty = inputs.stampDuty;
      this._monthsController.text = filterDecimalInput(inputs.months);
      // What was told under the fields was of what they held before.
      this._errors.clearAll();
    });
  }

  /** Makes a change of the inputs, and the results card follows it. */
  private changeInputs(apply: () => void = () => undefined): void {
    this.setState(() => {
      apply();
      this._results.follow();
    });
  }

  /** The inputs on screen as the figures read them. */
  private inputsOnScreen(): RentInput {
    return rentInput(this._inputs());
  }
}
