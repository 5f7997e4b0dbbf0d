module.exports = function (api) {
  // Jest runs modules as CommonJS: a page's import() becomes a require there, while the bundler splits it off.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
