import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CubitScope, provideValue } from '../../src/core/state/cubit_scope';
import { AppTheme } from '../../src/core/theme/app_theme';
import { ThemeCubit } from '../../src/core/theme/cubit/theme_cubit';
import { ReportDateTime } from '../../src/core/utils/report_dates';
import { StatementItem } from '../../src/features/statement/domain/entities/statement_item';
import type { GetStatementUseCase } from '../../src/features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '../../src/features/statement/presentation/cubit/statement_cubit';
import { StatementScreen } from '../../src/features/statement/presentation/screens/statement_screen';
import { FlavorConfig } from '../../src/flavors/flavor_config';
import { nurelFlavor } from '../../src/flavors/nurel_flavor';
import { MemorySessionStore } from '../../test/support/memory_session_store';

// A phone's screen for the list to measure itself against, with cards 96 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../test/support/flash_list_layout').phoneLayout(96),
);
jest.mock('react-native-paper-dates', () => ({ DatePickerModal: () => null }));

const ROUNDS = 9;
/**
 * The first render is where the list, Paper and React Native's lazily loaded
 * parts are first required, and so transformed: many seconds on a cold Jest
 * cache, as on the first run after `npm ci`.
 */
const WARM_UP_WAIT_MS = 120_000;
/** Warm, the rows are there in well under a second; this only keeps a busy machine from failing a round. */
const ROUND_WAIT_MS = 10_000;

function entries(count: number): StatementItem[] {
  const start = new Date(2026, 0, 1, 10).getTime();
  let balance = 250_000;
  return Array.from({ length: count }, (_, i) => {
    const debit = i % 3 === 0 ? 1250.5 + i : 0;
    const credit = i % 3 === 0 ? 0 : 830.25 + i;
    balance += credit - debit;
    return new StatementItem(
      50_000 + i,
      new ReportDateTime(start + i * 3_600_000, false),
      i % 3 === 0 ? 'شراء' : 'بيع',
      i % 3 === 0 ? 'Buy' : 'Sell',
      `${i % 3 === 0 ? 'شراء' : 'بيع'} 100 سهم البنك التجاري الدولي بسعر 72.35`,
      'Trade',
      debit,
      credit,
      100,
      balance,
    );
  });
}

async function firstRender(rows: readonly StatementItem[], waitMs = ROUND_WAIT_MS): Promise<number> {
  const useCase = { call: async () => rows } as unknown as GetStatementUseCase;
  const cubit = new StatementCubit(useCase, new MemorySessionStore());
  const started = performance.now();
  const view = render(
    <PaperProvider theme={AppTheme.light}>
      <CubitScope provisions={[provideValue(ThemeCubit, new ThemeCubit()), provideValue(StatementCubit, cubit)]}>
        <StatementScreen />
      </CubitScope>
    </PaperProvider>,
  );
  await screen.findAllByTestId('statement-row', {}, { timeout: waitMs });
  const elapsed = performance.now() - started;
  const mounted = screen.queryAllByTestId('statement-row').length;
  view.unmount();
  cubit.close();
  if (mounted > 200) throw new Error(`${mounted} rows were mounted: the list is not virtualised`);
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const small = entries(10);
const large = entries(10_000);
let warmUpMs = 0;

// Outside the measured rounds: loads and transforms every module a render
// needs, however long a cold cache takes.
beforeAll(
  async () => {
    FlavorConfig.instance = nurelFlavor();
    const started = performance.now();
    await firstRender(small, WARM_UP_WAIT_MS);
    await firstRender(large, WARM_UP_WAIT_MS);
    warmUpMs = performance.now() - started;
  },
  2 * WARM_UP_WAIT_MS + 30_000,
);

test(
  'first render of the statement: 10,000 rows against 10',
  async () => {
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order so that neither side always runs on a warmer machine.
      if (round % 2 === 0) {
        smallTimes.push(await firstRender(small));
        largeTimes.push(await firstRender(large));
      } else {
        largeTimes.push(await firstRender(large));
        smallTimes.push(await firstRender(small));
      }
    }
    const ratio = median(largeTimes) / median(smallTimes);
    process.stdout.write(
      `statement first render: 10,000 rows ${median(largeTimes).toFixed(1)} ms, 10 rows ${median(smallTimes).toFixed(1)} ms, ` +
        `ratio ${ratio.toFixed(2)}x (goal <= 1.5), after a warm-up of ${(warmUpMs / 1000).toFixed(1)} s\n`,
    );
  },
  2 * ROUNDS * ROUND_WAIT_MS + 30_000,
);
