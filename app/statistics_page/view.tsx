// Placeholder until this screen is built.
export function StatisticsPage() {
  return null;
}
