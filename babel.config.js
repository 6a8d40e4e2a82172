module.exports = function (api) {
  // Jest runs modules as CommonJS without Node's module loader, so `import()` (lazy screens and
  // chunks loaded on demand) becomes a deferred `require` there; the bundler splits it itself.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
