module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, without a loader for `import()`: the tests turn it into a
    // require (the bundler keeps it, to make a chunk of its own).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
