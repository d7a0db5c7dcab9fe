// A made-up fifth report, for the test that adds it to the list of reports.
import { Text } from 'react-native';

import type { ReportDescriptor } from '@/core/report/report_descriptor';
import { Cubit } from '@/core/state/cubit';

export class DividendsCubit extends Cubit<string> {
  constructor() {
    super('loading');
  }
}

export const dividendsReport = {
  kind: 'dividends',
  title: 'التوزيعات',
  subtitle: 'أرباح الأسهم الموزعة',
  icon: 'chart-bar',
  colorRole: 'reportSummary',
  page: { routeName: 'dividends', path: '/dividends' },
  holders: [DividendsCubit],
  register: (container) => container.registerFactory(DividendsCubit, () => new DividendsCubit()),
} as const satisfies ReportDescriptor;

export function DividendsScreen() {
  return <Text testID="dividends-screen">توزيعات هذا العام</Text>;
}
