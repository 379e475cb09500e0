// expo-sqlite's web module starts its worker as `new Worker(new URL('./worker', …))`. The web
// build's tree shaking reads a module's dependencies twice, and the second reading no longer finds
// that form once the first has rewritten it: the worker chunk was left out and the database never
// opened. Naming the worker with `require.unstable_resolveWorker` is the form both readings keep.
module.exports = function sqliteWorkerUrl({ types: t }) {
  return {
    name: 'sqlite-worker-url',
    visitor: {
      NewExpression(path, state) {
        if (!/[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/.test(state.filename ?? '')) return;
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' })) return;
        const url = args[0];
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' }) || !t.isStringLiteral(url.arguments[0])) return;
        url.arguments[0] = t.callExpression(t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')), [
          url.arguments[0],
        ]);
      },
    },
  };
};
