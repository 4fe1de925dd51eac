// React Navigation's props of a link to a screen, for its Link and its
// buttons with an href; phones have no links, and the app uses neither.
import { unused } from './unused';

export const useLinkProps = unused('@react-navigation/native', 'useLinkProps');
