// Jest runs the code as CommonJS, where `import()` would need Node's
// experimental VM modules: there it becomes a `require` behind a promise. The
// bundler keeps `import()`, which is where the web export splits the app.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // The toolkit's own plugin turns `import { Portal } from 'react-native-paper'`
  // (in the app and in the libraries built on it) into imports of the
  // components' files: through its index, every component it names came into
  // the sign-in screen's code, used or not.
  return { presets: ['babel-preset-expo'], plugins: testing ? [dynamicImportAsRequire] : ['react-native-paper/babel'] };
};
