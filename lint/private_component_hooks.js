// The Rules of Hooks, for this code base's naming: pieces private to one screen
// are components named with a leading underscore (`_SummaryCard`), which the
// stock rule takes for plain functions. This runs the stock rule and drops only
// its "not a component" report for such names; every other report (a hook in a
// loop, a condition or after an early return, in `_SummaryCard` too) stands.
const { rules } = require('eslint-plugin-react-hooks');

const stock = rules['rules-of-hooks'];
const PRIVATE_COMPONENT = /is called in function "_[A-Z][A-Za-z0-9]*" that is neither a React function component/;

module.exports = {
  meta: { ...stock.meta, docs: { ...stock.meta.docs, description: 'Rules of Hooks, with `_Name` components private to a screen' } },
  create(context) {
    const filtered = Object.create(context, {
      report: {
        value(descriptor) {
          if (typeof descriptor.message === 'string' && PRIVATE_COMPONENT.test(descriptor.message)) return;
          context.report(descriptor);
        },
      },
    });
    return stock.create(filtered);
  },
};
