/*
 * Builds the lint rules for the app's TypeScript sources, which steer imports to the on-demand
 * wrappers, keep secrets out of logs and stop tap handlers from dropping promises. Most limits are
 * selectors matched against the syntax tree, so they see how code is written, not what a value
 * holds at run time. The entries apply in order, and a later one wins for the files it names:
 * shared presets first, then the project's rules, then the exemptions for wrappers and test code.
 */
import tseslint from 'typescript-eslint';

// Values named like secrets never go into a log call.
const secretName = '/(token|password|passwd|pwd|secret|accessCode|authCode|captcha)/i';
/**
 * Prefix of both secret selectors: it matches a method call on one of these names, and the space
 * after it there reaches any depth of the call. console.log(userToken) is reported because the
 * name pattern is unanchored and ignores case; the string 'token' isn't, being a literal and not
 * an identifier.
 */
const logCallee = "CallExpression[callee.object.name=/^(TovixLog|console|CarLog|BluetoothLog|CarLinkLog)$/]";

/**
 * Order matters here. An entry holding only ignores drops those files from linting altogether, and
 * the recommended presets must precede the project's rules for the no-unused-vars options to win.
 * A later entry that sets a rule's options replaces them whole, so a new no-restricted-syntax list
 * for some folder would lose the selectors above unless it repeats them.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'artifacts/**', '.expo/**', 'coverage/**', '**/*.js', '**/*.mjs', '**/*.cjs'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['../../*'], message: 'Import across folders through the @/ alias.' }],
          paths: [
            { name: '@shopify/flash-list', importNames: ['FlashList'], message: "Use FlashList from '@/platform/ui/flash_list': the browser fetches the list with its first use." },
            { name: 'expo-image', importNames: ['Image'], message: "Use Image from '@/platform/ui/expo_image': the browser fetches it with its first use." },
            { name: 'react-native-svg', message: "Use '@/platform/ui/svg': the browser fetches it with its first use (one static import from two pages files puts it in the start-up's common chunk)." },
            { name: 'react-native-qrcode-svg', message: "Use QRCode from '@/platform/ui/svg': the browser fetches it with its first use." },
            { name: '@react-native-community/slider', message: "Use Slider from '@/platform/ui/slider': the browser fetches it with its first use." },
            {
              name: 'react-native',
              importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableNativeFeedback'],
              message: "Use Pressable from '@/platform/ui/pressable': a tap's work runs once at a time and opens one page.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `${logCallee} Identifier[name=${secretName}]`, message: 'Keep secrets out of log calls.' },
        { selector: `${logCallee} MemberExpression > Identifier.property[name=${secretName}]`, message: 'Keep secrets out of log calls.' },
        ...[
          "JSXAttribute[name.name=/^on[A-Z]/] > JSXExpressionContainer > ArrowFunctionExpression > UnaryExpression[operator='void']",
          "JSXAttribute[name.name=/^on[A-Z]/] > JSXExpressionContainer > ConditionalExpression > ArrowFunctionExpression > UnaryExpression[operator='void']",
          "JSXAttribute[name.name=/^on(Press|LongPress|Tap)/] > JSXExpressionContainer > ArrowFunctionExpression > BlockStatement > ExpressionStatement > UnaryExpression[operator='void']",
        ].map((selector) => ({ selector, message: "Answer the tap's promise instead of dropping it with void: the pressable keeps the tap taken while it runs." })),
        ...['JSXAttribute[name.name=/^(style|textStyle)$/]', "CallExpression[callee.property.name='create']"].map((at) => ({
          selector: `${at} Property[key.name='fontFamily'][value.type=/^(Literal|TemplateLiteral)$/]`,
          message: "Name a font family through fontStack from '@/platform/ui/fonts': in the browser it brings the Chinese fallback fonts.",
        })),
      ],
    },
  },
  {
    // the on-demand wrappers themselves
    files: ['src/platform/ui/flash_list*.ts', 'src/platform/ui/expo_image*.ts', 'src/platform/ui/svg*.ts', 'src/platform/ui/slider*.ts', 'src/platform/ui/pressable.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'sandbox/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
