// Stands in for react-native-google-mobile-ads under jest, where its native
// module does not exist. Tests of the ads adapter drive it through `fakeSdk`.
export default function mobileAds() {
  return { initialize: () => Promise.resolve([]) };
}
