// Placeholder until this screen is built.
export function HistoryPage() {
  return null;
}
