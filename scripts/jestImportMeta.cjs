// Until the settings stop reading `import.meta` (the browser's build environment), the phone
// tests give them an empty environment, as the phone build has: the built-in defaults apply.
module.exports = ({ template }) => ({
  visitor: {
    MetaProperty(path) {
      if (path.node.meta.name === 'import' && path.node.property.name === 'meta') path.replaceWith(template.expression.ast`({ env: {} })`);
    },
  },
});
