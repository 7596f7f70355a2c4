// Local rules for what the accessibility plugin does not check: a pressable that shows no words
// must say what it does.
const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);
const NAME_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'aria-labelledby',
  'accessibilityLabelledBy',
];
// Elements that draw words: the platform text, our translated text and the controls built on it.
const WORDS = /(Text|Title|Label|Heading)$/;

function elementName(node) {
  const name = node.openingElement ? node.openingElement.name : node.name;
  if (!name) return '';
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function hasProp(opening, names) {
  return opening.attributes.some(
    (attr) =>
      attr.type === 'JSXSpreadAttribute' ||
      (attr.type === 'JSXAttribute' && names.includes(attr.name.name)),
  );
}

/** Whether a child list may show words: plain text, a value put in, or a text element. */
function mayShowWords(children) {
  return children.some((child) => {
    if (child.type === 'JSXText') return child.value.trim() !== '';
    if (child.type === 'JSXExpressionContainer')
      return child.expression.type !== 'JSXEmptyExpression';
    if (child.type === 'JSXFragment') return mayShowWords(child.children);
    if (child.type === 'JSXElement') {
      return WORDS.test(elementName(child)) || mayShowWords(child.children);
    }
    return false;
  });
}

const controlWithoutName = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable that shows no words needs an accessibilityLabel.' },
    schema: [],
    messages: {
      missing:
        '<{{name}}> shows no words: give it an accessibilityLabel naming its action ("Back", "Share").',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        if (!PRESSABLES.has(name)) return;
        if (hasProp(node.openingElement, NAME_PROPS)) return;
        if (mayShowWords(node.children)) return;
        context.report({ node: node.openingElement, messageId: 'missing', data: { name } });
      },
    };
  },
};

// Controls a screen reader and a keyboard reach on their own: one inside a pressable is unreachable.
const CONTROLS = new Set([...PRESSABLES, 'Switch', 'TextInput']);

const controlInControl = {
  meta: {
    type: 'problem',
    docs: { description: 'No control inside a pressable.' },
    schema: [],
    messages: { nested: '<{{inner}}> inside <{{outer}}>: put the two controls side by side.' },
  },
  create(context) {
    return {
      JSXElement(node) {
        const inner = elementName(node);
        if (!CONTROLS.has(inner)) return;
        for (let up = node.parent; up; up = up.parent) {
          // A value handed to a prop (a list's header, a render function) is drawn elsewhere.
          if (up.type === 'JSXAttribute') return;
          if (up.type === 'JSXElement' && PRESSABLES.has(elementName(up))) {
            context.report({
              node: node.openingElement,
              messageId: 'nested',
              data: { inner, outer: elementName(up) },
            });
            return;
          }
        }
      },
    };
  },
};

module.exports = {
  rules: { 'control-has-name': controlWithoutName, 'no-control-in-control': controlInControl },
};
