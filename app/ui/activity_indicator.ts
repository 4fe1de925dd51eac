// The toolkit's activity indicator as a module's default export, for a lazy
// component (spinner.web.tsx).
export { ActivityIndicator as default } from 'react-native';
