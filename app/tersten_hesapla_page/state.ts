import type { AppPlatform } from '../../platform/platform';
import { shortestReal } from '../../records/number_text';
import { DisplaySettings } from '../forms/display_settings';
import { DocumentSaving } from '../forms/document_saving';
import { takeDecimalEdit } from '../forms/field_edits';
import { FieldErrors } from '../forms/field_errors';
import { ResultSharing } from '../forms/result_sharing';
import { ResultsBasis } from '../forms/results_basis';
import { ScreenState, unawaited, type StateChange } from '../forms/screen_state';
import { ShownFigures } from '../forms/shown_figures';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import { TextController } from '../forms/text_controller';
import { filterDecimalInput, type EditOutcome, type FieldEdit } from '../tax/decimal_input';
import { rateFromText } from '../tax/inputs';
import { DEFAULT_VAT_RATE } from '../tax/rates';
import {
  computeReverse,
  type AmountName,
  type ReverseFigures,
  type ReverseInput,
  type ReverseRefusedField,
} from '../tax/reverse_vat';
import { REFUSAL_MESSAGES, REVERSE_DOCUMENT } from './document';
import {
  REVERSE_INPUTS_VERSION,
  reverseInput,
  type ReverseFind,
  type ReverseToolInputs,
} from './inputs';
import { REVERSE_CARD } from './reverse_text';

export { REFUSAL_MESSAGES } from './document';

/**
 * The field each refusal is told under: an amount's own field; the amount
 * checked against the others where they disagree; the first empty field
 * where fewer than two amounts were typed.
 */
function refusedFieldOf(refused: ReverseRefusedField, inputs: ReverseToolInputs): string {
  switch (refused) {
    case 'twoAmounts':
      return (['net', 'vat', 'total'] as const).find((name) => inputs[name] === '') ?? 'net';
    case 'mismatch':
    case 'totalBelowNet':
      return 'total';
    case 'vatNotBelowTotal':
      return 'vat';
    default:
      return refused;
  }
}

/**
 * The state of the reverse calculation (tersten hesapla). Nothing reaches
 * the history, whose records hold an amount typed and its rate; the inputs
 * on screen are kept as the tool's open document, which "Kaydet" saves.
 */
export class _TerstenHesaplaPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  /** The floating messages of the screen: what belongs to no field. */
  readonly _snackBars = new SnackBarQueue();
  /** What the screen tells under its fields: "net", "vat", "total" and "rate". */
  readonly _errors = new FieldErrors(this.setState);
  /** What the shown figures were computed from: the inputs of the choice on screen, as "Hesapla" reads them. */
  readonly _results = new ResultsBasis(() => this.inputsOnScreen());
  /** The figures of the last accepted calculation. */
  readonly _shown: ShownFigures<ReverseFigures>;
  /** Copy and share of the figures the card shows. */
  readonly _sharing: ResultSharing;

  /** "Oranı Bul" or "Matrahı Bul". */
  _find: ReverseFind = 'rate';
  /** The three amounts; the VAT's field serves both choices. */
  readonly _amountControllers: Readonly<Record<AmountName, TextController>> = {
    net: new TextController(),
    vat: new TextController(),
    total: new TextController(),
  };
  /** The rate of "Matrahı Bul", starting with the general rate. */
  readonly _rateController = new TextController();
  /** The rate of the rate field, which the rate chips follow; null while the field is empty. */
  _ratePercent: number | null = DEFAULT_VAT_RATE;
  /** The open document, kept at every change, and "Kaydet" and "PDF" of the results. */
  readonly _document: DocumentSaving<ReverseToolInputs, ReverseFigures>;

  /** A change of the inputs or results, after which the open document is kept. */
  private readonly changeAndKeep: StateChange = (change) => {
    this.setState(change);
    this._document.keep();
  };

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
    this._shown = new ShownFigures(
      this.changeAndKeep,
      platform,
      this._errors,
      REVERSE_CARD,
      this._results,
      () => Object.values(this._amountControllers),
    );
    this._sharing = new ResultSharing(platform, this._snackBars, () =>
      this._shown.text(this._display.amountFormat),
    );
    // The rate starts as on the calculator and the other tools: "20.0".
    this._rateController.text = shortestReal(DEFAULT_VAT_RATE);
    this._document = new DocumentSaving(
      this.setState,
      platform,
      this._snackBars,
      REVERSE_DOCUMENT,
      {
        inputs: () => this._inputs(),
        load: (inputs) => {
          this.putInputs(inputs);
          this._results.follow();
        },
        shownResult: () => {
          const { figures } = this._shown;
          return figures && !this._results.isStale ? figures : null;
        },
        hasResults: () => this._shown.figures !== null,
        calculate: () => this._calculate({ quiet: true }),
      },
    );
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
    unawaited(this._document.restore(), this.platform.console);
  }

  override dispose(): void {
    super.dispose();
    this._snackBars.clear();
    this._document.dispose();
    for (const field of [...Object.values(this._amountControllers), this._rateController]) {
      field.dispose();
    }
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }

  /**
   * "Oranı Bul" or "Matrahı Bul": the fields of that choice are shown, each
   * as it was left; what was told under them was of the other choice.
   */
  _onFindSelected(find: ReverseFind): void {
    this.changeInputs(() => {
      this._find = find;
      this._errors.clearAll();
    });
  }

  /** One of the amount fields, typed or pasted: nothing is computed until "Hesapla". */
  _onAmountChanged(name: AmountName, edit: FieldEdit): EditOutcome {
    const field = this._amountControllers[name];
    const outcome = takeDecimalEdit(field, edit, 'amount', { errors: this._errors, key: name });
    this.changeInputs();
    return outcome;
  }

  /** The rate field: the rate chips follow at once. */
  _onRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = takeDecimalEdit(this._rateController, edit, 'rate', {
      errors: this._errors,
      key: 'rate',
    });
    if (outcome === 'refused') return outcome;
    this.changeInputs(() => {
      this._ratePercent = rateFromText(this._rateController.text);
    });
    return outcome;
  }

  /** A rate chip: the rate is in force and the field shows it as a whole number. */
  _onRateSelected(rate: number): void {
    this.changeInputs(() => {
      this._ratePercent = rate;
      this._rateController.text = String(rate);
      this._errors.clear('rate');
    });
  }

  /**
   * "Hesapla": works out what the choice on screen finds, or answers what
   * keeps it from being found under the field it concerns and changes
   * nothing else.
   */
  _calculate(options: { quiet?: boolean } = {}): void {
    const inputs = this._inputs();
    this._shown.show(computeReverse(reverseInput(inputs)), REFUSAL_MESSAGES, {
      fieldOf: (refused) => refusedFieldOf(refused, inputs),
      quiet: options.quiet,
    });
  }

  /** The inputs as typed, as one plain object. */
  _inputs(): ReverseToolInputs {
    const { net, vat, total } = this._amountControllers;
    return {
      version: REVERSE_INPUTS_VERSION,
      find: this._find,
      net: net.text,
      vat: vat.text,
      total: total.text,
      rate: this._rateController.text,
    };
  }

  /**
   * Puts inputs kept as a plain object back on the screen, each text through
   * its field's filter; the figures shown, if any, dim where they differ.
   */
  _takeInputs(inputs: ReverseToolInputs): void {
    this.changeInputs(() => this.putInputs(inputs));
  }

  /** Puts the inputs on screen; inside a change of the state. */
  private putInputs(inputs: ReverseToolInputs): void {
    this._find = inputs.find;
    for (const name of ['net', 'vat', 'total'] as const) {
      this._amountControllers[name].text = filterDecimalInput(inputs[name]);
    }
    this._rateController.text = filterDecimalInput(inputs.rate);
    this._ratePercent = rateFromText(this._rateController.text);
    // What was told under the fields was of what they held before.
    this._errors.clearAll();
  }

  /** Makes a change of the inputs, and the results card follows it; the open document is kept. */
  private changeInputs(apply: () => void = () => undefined): void {
    this.changeAndKeep(() => {
      apply();
      this._results.follow();
    });
  }

  /** The inputs of the choice on screen, as the figures read them. */
  private inputsOnScreen(): ReverseInput {
    return reverseInput(this._inputs());
  }
}
