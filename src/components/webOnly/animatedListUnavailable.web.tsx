// Animated.FlatList and Animated.SectionList on the web build (metro.config.js points react-native-web
// here): nothing in the app draws them, and the real ones would carry the whole virtualised list
// into the first screen's code through Animated, which every navigator loads.
function AnimatedListUnavailable(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build: use FlatList');
}

export default AnimatedListUnavailable;
