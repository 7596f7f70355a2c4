/**
 * Runs both local accessibility rules over small JSX snippets, where a valid snippet must yield no
 * report and an invalid one exactly the listed message ids.
 */
const { RuleTester } = require('eslint');

const { rules } = require('./a11yRules');

/**
 * Without the jsx flag the parser rejects every snippet below before a rule sees it.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

// Unknown content gets the benefit of the doubt: `{label}` may show words and `{...props}` may
// carry a label, so neither is reported. The self-closing Pressable has no children, hence no
// words.
tester.run('control-has-name', rules['control-has-name'], {
  valid: [
    '<Pressable accessibilityRole="button"><CustomText>Save</CustomText></Pressable>',
    '<Pressable accessibilityRole="button"><View><Text>Save</Text></View></Pressable>',
    '<Pressable accessibilityRole="button">{label}</Pressable>',
    '<Pressable accessibilityRole="button" accessibilityLabel="Back"><Ionicons name="back" /></Pressable>',
    '<Pressable {...props}><Ionicons name="back" /></Pressable>',
    '<TouchableOpacity aria-label="Share"><Image source={icon} /></TouchableOpacity>',
  ],
  invalid: [
    {
      code: '<Pressable accessibilityRole="button"><Ionicons name="share" /></Pressable>',
      errors: [{ messageId: 'missing' }],
    },
    {
      code: '<TouchableOpacity onPress={go}><View><Image source={icon} /></View></TouchableOpacity>',
      errors: [{ messageId: 'missing' }],
    },
    { code: '<Pressable onPress={close} />', errors: [{ messageId: 'missing' }] },
  ],
});

// The climb through parents stops at a prop, which clears the list header, but passes through the
// `map` callback, so the TouchableOpacity there still meets the outer Pressable.
tester.run('no-control-in-control', rules['no-control-in-control'], {
  valid: [
    '<View><Pressable><Text>a</Text></Pressable><Switch value={on} /></View>',
    // Drawn elsewhere: a list's header handed to a prop.
    '<Pressable><FlatList ListHeaderComponent={<Pressable><Text>x</Text></Pressable>} /></Pressable>',
  ],
  invalid: [
    {
      code: '<Pressable onPress={toggle}><Text>Purchaser?</Text><Switch value={on} /></Pressable>',
      errors: [{ messageId: 'nested' }],
    },
    {
      code: '<Pressable><View>{items.map((i) => <TouchableOpacity key={i}><Text>{i}</Text></TouchableOpacity>)}</View></Pressable>',
      errors: [{ messageId: 'nested' }],
    },
  ],
});
