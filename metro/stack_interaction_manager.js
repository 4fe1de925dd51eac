// The screen stack's handle on InteractionManager, in place of the stack's own
// file in the browser build (metro.config.js puts it there). That file takes
// the whole of react-native as one namespace object to read this one export
// from it, which keeps every export of react-native-web in the bundle; this
// imports only the one it uses. Phones get the stack's own native file.
export { InteractionManager } from 'react-native';
