// Jest runs modules as CommonJS, where import() needs VM modules: this Babel plugin turns each
// import() into a require on the next microtask, which is what a phone bundle does with it too.
module.exports = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const resolver = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
      const requerir = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
      path.replaceWith(t.callExpression(t.memberExpression(resolver, t.identifier('then')), [requerir]));
    },
  },
});
