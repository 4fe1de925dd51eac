// The toolkit's activity indicator as a module's default export, for a lazy
// component (spinner.web.tsx).
import { ActivityIndicator } from 'react-native';

import type { SpinnerProps } from '../variants';

export default function Indicator(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
