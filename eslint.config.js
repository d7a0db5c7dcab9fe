// The project's lint: Expo's own config as the base, typescript-eslint's
// type-checked rules, the React Hooks rules, React Native accessibility rules,
// import rules (no cycles, nothing unresolved or undeclared) and the layer
// rules that keep the architecture: each says why when it fires.
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const tseslint = require('typescript-eslint');

const privateComponentHooks = require('./lint/private_component_hooks');

const SRC = './src';
/** Every folder of src/features is a feature, so a new report is covered by the layer rules as soon as its folder exists. */
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Zones for import/no-restricted-paths: `target` may not import `from`. */
const layerZones = [
  ...FEATURES.flatMap((feature) => [
    {
      target: `${SRC}/features/${feature}/domain`,
      from: [`${SRC}/features/${feature}/data`, `${SRC}/features/${feature}/presentation`],
      message: 'The domain layer is the inner ring: it knows neither where data comes from nor how it is shown.',
    },
    {
      target: `${SRC}/features/${feature}/data`,
      from: `${SRC}/features/${feature}/presentation`,
      message: 'The data layer serves the screens through the domain; it never reaches up into presentation.',
    },
    ...FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `${SRC}/features/${feature}`,
      from: `${SRC}/features/${other}`,
      except: ['./index.ts'],
      message: `A feature owns its code: use ${other} only through what it exports for other features (features/${other}/index.ts).`,
    })),
  ]),
  {
    target: `${SRC}/core`,
    from: [`${SRC}/features`, `${SRC}/router`, `${SRC}/di/injection_container.ts`, `${SRC}/app.tsx`],
    message: 'core/ holds what every feature shares: it imports no feature, and nothing that wires the features together.',
  },
  {
    target: SRC,
    from: './server',
    message: 'The app never knows about the stand-in server: it talks to whatever server it was built for, over HTTP.',
  },
  {
    target: './server',
    from: SRC,
    message: "The stand-in server speaks the brokerage's HTTP API on its own; it shares no code with the app.",
  },
];

const COLOUR_LITERAL = '/^(#[0-9A-Fa-f]{3,8}|rgba?\\(|hsla?\\()/';
const colourRules = [
  {
    selector: `Literal[value=${COLOUR_LITERAL}]`,
    message: 'Colours come from the palette by role (core/theme/palette.ts), so that both appearances and their variants reach them.',
  },
  {
    selector: `TemplateLiteral > TemplateElement[value.raw=${COLOUR_LITERAL}]`,
    message: 'Colours come from the palette by role (core/theme/palette.ts): build no colour text outside the theme.',
  },
  {
    selector: "CallExpression[callee.name='argbToCss'] > Literal",
    message: 'Colours come from the palette by role (core/theme/palette.ts), not as numbers written into a screen.',
  },
];

/** The icon sets' full glyph maps are hundreds of kilobytes of JavaScript: the app draws from its own subset. */
const iconSets = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with AppIcon (core/widgets/app_icon), adding a new glyph to its map.',
};

/** Controls are built in core/widgets, where each carries its role, its name and its keys; screens use those widgets. */
const rawPressable = {
  name: 'react-native',
  importNames: ['Pressable'],
  message:
    'Build a control from core/widgets (Tappable, IconButton, BusyButton, …), which cannot be written without its role: a raw Pressable belongs there only.',
};

/** The app's own sources are named from src/ as "@/…" once a relative path would climb more than two folders. */
const climbingImports = {
  group: ['../../../*'],
  message: 'Name the app\'s sources from src/ as "@/…" (tsconfig.json\'s paths) rather than climbing more than two folders.',
};

module.exports = defineConfig([
  globalIgnores([
    'node_modules/',
    'dist/',
    'dist-*/',
    '.expo/',
    'coverage/',
    'test-results/',
    'playwright-report/',
    'android/',
    'ios/',
    'tsconfig*.json',
  ]),
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    settings: {
      'import/resolver': { typescript: { project: ['./tsconfig.json'] }, node: true },
    },
    plugins: { local: { rules: { 'rules-of-hooks': privateComponentHooks } } },
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'local/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The React Compiler's checks: the app is not compiled with it, and its lazy refs and
      // effect-driven sheet state are deliberate.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // `Array<…>` for compound element types and `T[]` for simple ones is the code's own style.
      '@typescript-eslint/array-type': 'off',
      // axios.create and fc.assert are those libraries' documented forms.
      'import/no-named-as-default-member': 'off',
      // An async function without await still turns a throw into a rejection, as the interface it implements promises.
      '@typescript-eslint/require-await': 'off',
      // A require of an asset is the bundler's way to name a file; metro.config.js adds woff2 to its asset types.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-unresolved': 'error',
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: ['test/**', 'e2e/**', 'bench/**', 'scripts/**', 'server/**', '*.config.{js,ts}', '*.ts'],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A name used only as a type is imported as one, so that the bundle never loads a module for a type.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A switch over a union names every member (or says what the rest do), so a new member is not passed over in silence.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // Packages first, then the app's sources by "@/", then the parent folders', then the folder's own, each in name order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The web export's tree shaking drops an import that names nothing, so a module run for its effect alone
    // never runs there: it exports a function that its importer calls.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    rules: { 'import/no-unassigned-import': 'error' },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/core/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    // Screens and widgets take the palette from the appearance hook, so that they follow the appearance live.
    files: ['src/features/*/presentation/**', 'src/core/widgets/**', 'src/core/export/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/core/theme/palette',
              importNames: ['colorsFor', 'palette', 'argbToCss'],
              allowTypeImports: true,
              message: 'Screens read the palette through useAppearance(), which follows the appearance as it changes.',
            },
          ],
          patterns: [
            {
              regex: '(^|/)theme/(palette|app_theme)$',
              importNames: ['colorsFor', 'palette', 'argbToCss', 'AppTheme'],
              allowTypeImports: true,
              message: 'Screens and widgets read the palette and the theme through useAppearance() and the theme provider.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/widgets/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawPressable], patterns: [iconSets, climbingImports] }] },
  },
  {
    files: ['src/core/widgets/**'],
    ignores: ['src/core/widgets/app_icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconSets, climbingImports] }] },
  },
  {
    files: ['test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbingImports] }] },
  },
  {
    // Tests, benchmarks, the stand-in server and scripts read JSON answers as they come and mock freely.
    files: ['test/**', 'e2e/**', 'bench/**', 'server/**', 'scripts/**', '*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      // Browser code in page.evaluate rejects with the DOM's own errors; holder tests reject with plain values on purpose.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // jest.mock factories load their module with require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Playwright's fixtures hand over with a function named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'local/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // The labels are whole Arabic phrases that say what a control does; a hint repeating them is noise to a screen reader.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Node scripts and configs in CommonJS.
    files: ['**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly' },
    },
  },
  prettierConfig,
]);
