module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production bundles import each Paper control from its own module, so the controls the app
    // never uses (and the sub-components Paper's index attaches to the ones it does) stay out.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
