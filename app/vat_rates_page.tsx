// Placeholder until this screen is built.
export function VatRatesPage() {
  return null;
}
