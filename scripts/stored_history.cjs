// A stored history of many calculations, written exactly as the app stores
// it, for the browser journeys and the benchmark to put in localStorage
// before the app starts.
//
// CommonJS, so that both of its users load it as it is: the benchmark's ES
// modules import it (Node reads the names below as named exports), and the
// journeys' TypeScript, which jest turns into CommonJS, requires it. TypeScript
// takes its types from the JSDoc comments.
'use strict';

/**
 * @typedef {object} SeedOptions
 * @property {number} [newest] When the newest record was saved, in ms since 1970 (UTC).
 * @property {number} [stepMs] How long before each record the next older one was saved.
 * @property {readonly number[]} [rates] VAT rates in percent, taken in turn from the newest record on.
 */

/** 10.06.2024 23:59 UTC: the newest record unless told otherwise. */
const NEWEST = Date.UTC(2024, 5, 10, 23, 59);
const MINUTE = 60_000;

const pad2 = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * A number as the stored form writes it: the shortest text that reads back
 * as the same value, a whole value with ".0" kept, and an exponent with its
 * sign (JavaScript's own form) from 1e21 up.
 * @param {number} value
 */
function storedNumber(value) {
  if (!Number.isFinite(value)) throw new RangeError(`Not a storable number: ${value}`);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/**
 * When record `index` (0 is the newest) was saved, in ms since 1970.
 * @param {number} index
 * @param {SeedOptions} [options]
 */
function seededRecordTime(index, options = {}) {
  return (options.newest ?? NEWEST) - index * (options.stepMs ?? MINUTE);
}

/**
 * The date text of record `index`: its moment in UTC as dd.MM.yyyy HH:mm, so
 * that every machine seeds the same texts whatever its time zone.
 * @param {number} index
 * @param {SeedOptions} [options]
 */
function seededRecordDate(index, options = {}) {
  const d = new Date(seededRecordTime(index, options));
  return (
    `${pad2(d.getUTCDate())}.${pad2(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`
  );
}

/**
 * The stored JSON text of record `index`: 100 + index lira with the VAT added
 * on top, the eight members in their stored order, no white space.
 * @param {number} index
 * @param {SeedOptions} [options]
 */
function seededRecordJson(index, options = {}) {
  const rates = options.rates ?? [18];
  const rate = rates[index % rates.length] ?? 18;
  const amount = 100 + index;
  const vat = (amount * rate) / 100;
  return (
    `{"id":"${seededRecordTime(index, options)}","date":"${seededRecordDate(index, options)}",` +
    `"amount":${storedNumber(amount)},"rate":${storedNumber(rate)},"isVatIncluded":false,` +
    `"netAmount":${storedNumber(amount)},"vatAmount":${storedNumber(vat)},` +
    `"totalAmount":${storedNumber(amount + vat)}}`
  );
}

/**
 * The stored value of a history of `count` records, newest first, with the
 * text kind tag the store writes ("s:"): the raw localStorage value of the
 * "calculation_history" key.
 * @param {number} count
 * @param {SeedOptions} [options]
 * @returns {string}
 */
function seededHistory(count, options = {}) {
  const records = Array.from({ length: count }, (_, index) => seededRecordJson(index, options));
  return `s:[${records.join(',')}]`;
}

module.exports = { seededHistory, seededRecordDate };
