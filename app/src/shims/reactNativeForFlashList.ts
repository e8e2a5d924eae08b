// What FlashList takes from React Native, for the web build. Its compiled code asks for the whole of
// `react-native` at once (`require("react-native")`), which on the web is react-native-web's index and with
// it every component react-native-web has; Metro hands FlashList this module instead (metro.config.js), so
// the start-up bundle carries only what the app itself uses besides these.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, View } from 'react-native';
