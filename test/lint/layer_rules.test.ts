/*
 * Lints short code strings with the project's own ESLint configuration, as if each were saved at a
 * given path. `rulesFired` flattens the result into "rule: message" lines, which the tests match
 * against patterns or expect to be empty. Three set-ups are used: a plain one for most examples,
 * one with the cycle rule on, and one that keeps type information.
 */
import path from 'node:path';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// Each rule that keeps the architecture, shown firing on a small example that
// breaks it, at the path where such code would live. Type information is not
// needed for these rules, so the examples are linted as plain text.

const ROOT = path.resolve(__dirname, '../..');

/**
 * The real configuration is loaded rather than a copy, so removing or loosening a rule there makes
 * its case here fail.
 */
const projectConfig = require('../../eslint.config.js') as ESLint.Options['baseConfig'];

/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file, so the two configs
 * passed here are all that applies. `overrideConfig` comes after `baseConfig` and wins, which is
 * how it can switch off the typed rules and set the cycle rule either way.
 */
function linter(cycles: boolean): ESLint {
  return new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: projectConfig,
    // The cycle rule reads the module graph from disk: it checks files that exist (below, a real one),
    // without its cache of the graph's components, which holds the files as they are on disk.
    overrideConfig: [
      tseslint.configs.disableTypeChecked,
      { rules: { 'import/no-cycle': cycles ? ['error', { ignoreExternal: true, disableScc: true }] : 'off' } },
    ],
  });
}
/**
 * The cycle setting is fixed when ESLint is constructed, hence two instances, shared by the tests
 * below.
 */
const examples = linter(false);
const withCycles = linter(true);

/**
 * The path decides which parts of the configuration apply, although no file needs to exist there.
 * One string gives one result, so only the first is taken. A message without a rule id, such as a
 * syntax error, becomes "parse: …", so a broken example cannot pass for one with no findings.
 */
async function rulesFired(file: string, code: string, eslint = examples): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

/**
 * Each entry holds a name, a path, the code and the expected line. The patterns include message
 * text as well as the rule id, because several cases share a rule: domain importing data and core
 * importing a feature both fire `import/no-restricted-paths`, and only the message tells them
 * apart. Rewording a message in the configuration therefore means changing its pattern here.
 * Imports in the path cases must lead to real modules, since that rule skips an import it cannot
 * resolve.
 */
const cases: Array<[string, string, string, RegExp]> = [
  [
    'domain reaching into data',
    'src/features/statement/domain/use_cases/example.ts',
    "import { StatementItemModel } from '../../data/models/statement_item_model';\nexport const read = StatementItemModel.fromJson;\n",
    /import\/no-restricted-paths: .*domain layer is the inner ring/,
  ],
  [
    'domain reaching into presentation',
    'src/features/portfolio/domain/entities/example.ts',
    "import { PortfolioCubit } from '../../presentation/cubit/portfolio_cubit';\nexport type Holder = PortfolioCubit;\n",
    /import\/no-restricted-paths: .*domain layer is the inner ring/,
  ],
  [
    'data reaching into presentation',
    'src/features/closing_prices/data/repositories/example.ts',
    "import { ClosingPricesLoaded } from '../../presentation/cubit/closing_prices_state';\nexport const Loaded = ClosingPricesLoaded;\n",
    /import\/no-restricted-paths: .*never reaches up into presentation/,
  ],
  [
    'core importing a feature',
    'src/core/utils/example.ts',
    "import { StatementItem } from '../../features/statement/domain/entities/statement_item';\nexport type Item = StatementItem;\n",
    /import\/no-restricted-paths: .*core\/ holds what every feature shares/,
  ],
  [
    "a feature reaching past another feature's index",
    'src/features/home/presentation/screens/example.tsx',
    "import { StatementScreen } from '../../../statement/presentation/screens/statement_screen';\nexport const Tab = StatementScreen;\n",
    /import\/no-restricted-paths: .*only through what it exports for other features \(features\/statement\/index.ts\)/,
  ],
  [
    'the app importing the stand-in server',
    'src/core/network/example.ts',
    "import { DEMO_ACCOUNTS } from '../../../server/demo_accounts';\nexport const accounts = DEMO_ACCOUNTS;\n",
    /import\/no-restricted-paths: .*never knows about the stand-in server/,
  ],
  [
    'the stand-in server importing the app',
    'server/example.ts',
    "import { NumberFormatter } from '../src/core/utils/number_formatter';\nexport const format = NumberFormatter.currency;\n",
    /import\/no-restricted-paths: .*shares no code with the app/,
  ],
  [
    'a hex colour in a screen',
    'src/features/portfolio/presentation/screens/example.tsx',
    "export const style = { color: '#DC2626' };\n",
    /no-restricted-syntax: Colours come from the palette by role/,
  ],
  [
    'an rgba colour in a widget',
    'src/core/widgets/example.tsx',
    "export const style = { backgroundColor: 'rgba(0, 0, 0, 0.45)' };\n",
    /no-restricted-syntax: Colours come from the palette by role/,
  ],
  [
    'a colour built from a template',
    'src/features/home/presentation/screens/example.tsx',
    'export const shade = (a: number) => `rgba(255, 255, 255, ${a})`;\n',
    /no-restricted-syntax: .*build no colour text outside the theme/,
  ],
  [
    'a screen reading the palette file instead of the appearance hook',
    'src/features/statement/presentation/screens/example.tsx',
    "import { colorsFor } from '../../../../core/theme/palette';\nexport const colors = colorsFor(false);\n",
    /no-restricted-imports: .*useAppearance\(\)/,
  ],
  [
    "a screen drawing from an icon set's full glyph map",
    'src/features/portfolio/presentation/screens/example.tsx',
    "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';\nexport const Icon = MaterialCommunityIcons;\n",
    /no-restricted-imports: .*Draw icons with AppIcon/,
  ],
  [
    'a raw Pressable in a screen',
    'src/features/statement/presentation/screens/example.tsx',
    "import { Pressable } from 'react-native';\nexport const Row = Pressable;\n",
    /no-restricted-imports: .*Build a control from core\/widgets/,
  ],
  [
    'a name used only as a type, imported as a value',
    'src/features/portfolio/presentation/screens/example.tsx',
    "import { ReportDateTime } from '../../../../core/utils/report_dates';\nexport type When = ReportDateTime;\n",
    /@typescript-eslint\/consistent-type-imports: /,
  ],
  [
    'an import climbing three folders',
    'src/features/statement/presentation/screens/example.tsx',
    "import { NumberFormatter } from '../../../../core/utils/number_formatter';\nexport const format = NumberFormatter.currency;\n",
    /no-restricted-imports: .*Name the app's sources from src\/ as "@\/…"/,
  ],
  [
    "the folder's own module imported before the app's shared ones",
    'src/features/statement/presentation/screens/example.tsx',
    "import { balanceText } from '../fields/balance_text';\nimport { NumberFormatter } from '@/core/utils/number_formatter';\nexport const both = [balanceText, NumberFormatter];\n",
    /import\/order: /,
  ],
  [
    'a module imported for its effect alone, which the web export drops',
    'src/core/widgets/report/example.tsx',
    "import './stale_layout_guard';\nexport const list = 1;\n",
    /import\/no-unassigned-import: /,
  ],
  [
    'an unused declaration whose name starts with "_"',
    'src/features/home/presentation/screens/example.tsx',
    'const _Card = () => null;\nexport const shown = 1;\n',
    /@typescript-eslint\/no-unused-vars: '_Card' is assigned a value but never used/,
  ],
];

describe('the layer rules', () => {
  it.each(cases)('fire on %s', async (_case, file, code, expected) => {
    const fired = await rulesFired(file, code);
    // One matching line is enough, as an example may break other rules too. The palette example,
    // for instance, climbs as many folders as the one written for the climbing rule.
    expect(fired.some((line) => expected.test(line))).toBe(true);
  });

  it('fire on a switch over a union that passes a member over in silence', async () => {
    // This rule reads the types: the example is linted with the project's type information, in the place of a real file.
    const typed = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: projectConfig });
    // 'session' matches neither case, leaves the switch and reaches `return ''`. The function
    // still returns a string on every path, so the compiler accepts it and the gap is left for the
    // lint rule to report.
    const code = [
      "type Kind = 'network' | 'server' | 'session';",
      'export function icon(kind: Kind): string {',
      '  switch (kind) {',
      "    case 'network':",
      "      return 'wifi-off';",
      "    case 'server':",
      "      return 'server-off';",
      '  }',
      "  return '';",
      '}',
      '',
    ].join('\n');
    // The pattern asks for "session" in the message, so the rule must name the member that was
    // left out, not merely fire.
    expect(await rulesFired('src/core/network/failure_kind.ts', code, typed)).toContainEqual(
      expect.stringMatching(/^@typescript-eslint\/switch-exhaustiveness-check: .*"session"/),
    );
  });

  it('fire on an import circle: the navigation module importing the router that imports it', async () => {
    const code = "import { AppRouterView } from './app_router';\nexport const view = AppRouterView;\n";
    // The text stands in for the contents of app_navigation.ts, while app_router is read from
    // disk. The circle closes only because the router on disk imports the navigation module, so
    // the path must be that of the real file. If the router dropped that import, this test would
    // fail even with the rule working.
    expect(await rulesFired('src/router/app_navigation.ts', code, withCycles)).toContainEqual(expect.stringMatching(/^import\/no-cycle: /));
  });

  // The counterpart of the cases above, guarding against rules that reach too far: '#DC2626' is
  // reported in a portfolio screen but accepted in the theme folder. The empty list is a strict
  // demand, as a message from any rule, or a parse error, fails the test.
  it('let the same code pass where it belongs', async () => {
    expect(await rulesFired('src/core/theme/example.ts', "export const style = { color: '#DC2626' };\n")).toEqual([]);
    expect(
      await rulesFired('src/core/widgets/example.tsx', "import { Pressable } from 'react-native';\nexport const Area = Pressable;\n"),
    ).toEqual([]);
    // The same screen as in the failing case, now taken through the feature's index and the "@/"
    // alias, which satisfies both the path rule and the climbing rule.
    expect(
      await rulesFired(
        'src/features/home/presentation/screens/example.tsx',
        "import { StatementScreen } from '@/features/statement';\nexport const Tab = StatementScreen;\n",
      ),
    ).toEqual([]);
  });
});
