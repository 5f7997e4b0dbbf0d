/**
 * expo-sqlite's browser module starts its worker by `new Worker(new URL('./worker', ...))`, which Metro's whole-graph
 * pass (the web export's) no longer recognises once its first pass has rewritten it: the worker is named here by
 * require.unstable_resolveWorker instead, which both passes rewrite to the worker chunk's path.
 */
function sqliteWorkerByName({ types: t }) {
  return {
    visitor: {
      NewExpression(path, state) {
        if (!/[\\/]node_modules[\\/]expo-sqlite[\\/]web[\\/]/.test(state.filename ?? '')) return;
        const [url] = path.node.arguments;
        if (!t.isIdentifier(path.node.callee, { name: 'Worker' }) || !t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [name] = url.arguments;
        if (!t.isStringLiteral(name)) return;
        url.arguments[0] = t.callExpression(t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')), [name]);
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs modules as CommonJS: a page's import() becomes a require there, while the bundler splits it off.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [sqliteWorkerByName] };
};
