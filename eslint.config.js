import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

// Imported from Ionic Vue, the icon element would join the frame's chunk with its runtime.
const ionIcon = {
  name: '@ionic/vue',
  importNames: ['IonIcon'],
  message: "Draw ion-icon after importing '@/frame/screen/icon', or a first screen's icon with SvgIcon.",
};

const boundaries = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'],
          message: 'Only src/frame/shell reaches the native shell.',
        },
        { group: ['axios'], message: 'Only src/frame/http.ts uses the HTTP client.' },
      ],
      paths: [ionIcon],
    },
  ],
};

// Codes from replies and paths are looked up only through frame/codeTable: a plain object also answers
// "constructor", "toString" and the rest of what every object inherits.
const codeLookups = [
  {
    selector: "CallExpression[callee.property.name='get'][arguments.0.value='dictionary']",
    message: 'Read the stored dictionary through storedGroup / storedDictionary (frame/codeTable).',
  },
  {
    selector: 'MemberExpression[computed=true][object.type="ObjectExpression"]',
    message: 'Look codes up in a codeTable with labelOf (frame/codeTable), not in an object literal.',
  },
  {
    selector:
      "MemberExpression[computed=true][object.name=/^[A-Z][A-Z0-9_]+$/][property.type=/^(CallExpression|MemberExpression|ChainExpression)$/]:not([property.callee.type='MemberExpression'])",
    message: 'Look codes up in a table with labelOf (frame/codeTable).',
  },
];

// A screen's controller is one reactive object, its state and its actions side by side, which its page binds as s
// (see the README's architecture notes).
const controllerShape = [
  {
    selector: "CallExpression[callee.name='toRefs']",
    message:
      'A controller is its one reactive object: add the actions to it (Object.assign(s, { … })), not to toRefs of it.',
  },
  {
    selector: 'FunctionDeclaration[id.name=/Ctrl$/] > BlockStatement > ReturnStatement > ObjectExpression',
    message: 'A controller returns its reactive object (reactive({ … }), or s with its actions), not a plain one.',
  },
  {
    selector: 'VariableDeclarator[id.name=/Ctrl$/] > ArrowFunctionExpression > ObjectExpression',
    message: 'A controller returns its reactive object (reactive({ … }), or s with its actions), not a plain one.',
  },
  {
    selector: "VariableDeclarator[init.callee.name='useScreen']:not([id.name='s'])",
    message: 'A page binds its controller whole, as s: const s = useScreen(xxxCtrl).',
  },
];

export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-screens/**',
      '.bench-tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take their slot as a plain attribute, which is not Vue's deprecated slot syntax.
      'vue/no-deprecated-slot-attribute': 'off',
      // the layout of the markup is Prettier's
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-self-closing': 'off',
      // the web components' events are named in camel case (ionRefresh, ionInfinite)
      'vue/v-on-event-hyphenation': 'off',
      // slips the type-check does not see
      'vue/no-unused-refs': 'error',
      'vue/no-useless-template-attributes': 'error',
      'vue/require-explicit-emits': 'error',
      'vue/no-ref-object-reactivity-loss': 'error',
      'vue/no-unused-emit-declarations': 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-self-compare': 'error',
      'no-template-curly-in-string': 'error',
      'no-unmodified-loop-condition': 'error',
      'no-constant-binary-expression': 'error',
      ...boundaries,
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/frame/codeTable.ts', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...codeLookups] },
  },
  {
    files: ['src/templates/**/*.ts', 'src/templates/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...codeLookups, ...controllerShape] },
  },
  { files: ['src/frame/shell/**'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/frame/http.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', 'axios'], message: 'Pages hold no shell or HTTP code.' },
            { group: ['@/services', '@/services/*'], message: 'Pages reach the server only through their controller.' },
          ],
          paths: [ionIcon],
        },
      ],
    },
  },
];
