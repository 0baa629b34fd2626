module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: code loaded on first use comes through require there.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
