import { JsonInt, type JsonObject, type JsonValue } from './json';

/** The eight members of a saved calculation, in their stored order. */
export interface CalculationFields {
  id: string;
  date: string;
  amount: number;
  rate: number;
  isVatIncluded: boolean;
  netAmount: number;
  vatAmount: number;
  totalAmount: number;
}

/** What a saved calculation holds beside its id and date: what was typed and what was computed. */
export type CalculationValues = Omit<CalculationFields, 'id' | 'date'>;

/** One saved calculation. Amounts are the exact results, never cut to cents. */
export class CalculationHistory implements CalculationFields {
  readonly id: string;
  readonly date: string;
  readonly amount: number;
  readonly rate: number;
  readonly isVatIncluded: boolean;
  readonly netAmount: number;
  readonly vatAmount: number;
  readonly totalAmount: number;

  constructor(fields: CalculationFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.amount = fields.amount;
    this.rate = fields.rate;
    this.isVatIncluded = fields.isVatIncluded;
    this.netAmount = fields.netAmount;
    this.vatAmount = fields.vatAmount;
    this.totalAmount = fields.totalAmount;
  }

  /**
   * Reads one decoded record. Every member must be present with its kind:
   * texts for id and date, a boolean for isVatIncluded, any JSON number for
   * the amounts (an integer such as 100 reads as the real 100). Other members
   * are ignored. Anything else throws a TypeError.
   */
  static fromJson(json: JsonValue): CalculationHistory {
    if (!(json instanceof Map)) throw new TypeError('A saved calculation must be a JSON object');
    return new CalculationHistory({
      id: text(json, 'id'),
      date: text(json, 'date'),
      amount: real(json, 'amount'),
      rate: real(json, 'rate'),
      isVatIncluded: flag(json, 'isVatIncluded'),
      netAmount: real(json, 'netAmount'),
      vatAmount: real(json, 'vatAmount'),
      totalAmount: real(json, 'totalAmount'),
    });
  }
}

/**
 * The stored form of a calculation (a record, or the fields of one being
 * saved): the eight members in order, amounts as reals.
 */
export function calculationJson(fields: CalculationFields): JsonObject {
  return new Map<string, JsonValue>([
    ['id', fields.id],
    ['date', fields.date],
    ['amount', fields.amount],
    ['rate', fields.rate],
    ['isVatIncluded', fields.isVatIncluded],
    ['netAmount', fields.netAmount],
    ['vatAmount', fields.vatAmount],
    ['totalAmount', fields.totalAmount],
  ]);
}

function member(json: JsonObject, key: string): JsonValue {
  const value = json.get(key);
  if (value === undefined || value === null) {
    throw new TypeError(`Saved calculation has no "${key}"`);
  }
  return value;
}

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`Saved calculation member "${key}" is not a ${kind}`);
}

function text(json: JsonObject, key: string): string {
  const value = member(json, key);
  if (typeof value !== 'string') throw wrongKind(key, 'string');
  return value;
}

function real(json: JsonObject, key: string): number {
  const value = member(json, key);
  if (typeof value === 'number') return value;
  if (value instanceof JsonInt) return value.value;
  throw wrongKind(key, 'number');
}

function flag(json: JsonObject, key: string): boolean {
  const value = member(json, key);
  if (typeof value !== 'boolean') throw wrongKind(key, 'boolean');
  return value;
}
