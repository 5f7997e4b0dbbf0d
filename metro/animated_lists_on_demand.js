// Animated.FlatList and Animated.SectionList as the browser build sees them: react-native-web's Animated holds both,
// and with them the virtualised lists' code (~50 KiB), which no view of the app draws at start (its long lists are
// FlashLists). Each here draws the real one once its code has come, fetched with the first one drawn; a fetch that
// failed draws nothing and is tried again by the next draw.
const React = require('react');

const lazyList = (load) => {
  let Lazy = null;
  const fresh = () =>
    React.lazy(() =>
      load().then(
        (m) => ({ default: m.default }),
        () => {
          Lazy = null;
          return { default: () => null };
        },
      ),
    );
  return React.forwardRef((props, ref) => {
    if (!Lazy) Lazy = fresh();
    return React.createElement(React.Suspense, { fallback: null }, React.createElement(Lazy, { ...props, ref }));
  });
};

exports.AnimatedFlatList = lazyList(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
exports.AnimatedSectionList = lazyList(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
