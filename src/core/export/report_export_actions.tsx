import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n/use_texts';
import { useSessionStore } from '../storage/session_store_context';
import { cairoFont } from '../theme/fonts';
import { useAppearance } from '../theme/use_appearance';
import { AppIcon } from '../widgets/app_icon';
import { Tappable } from '../widgets/tappable';

import type { ExportDocument } from './export_document';
import { exportReport, type ExportFailure, type ExportKind } from './export_report';
import { exportTexts } from './export_texts';

export interface ReportExportActionsProps {
  /** Lays out the shown report for export; null when there is nothing to export (the actions then hide). */
  exportDocument: (() => ExportDocument) | null;
}

/**
 * The export actions of a report's summary area: a PDF, a CSV and an Excel button. One
 * export runs at a time; a failure is said under the buttons and changes
 * nothing else, so the report stays as it is and the export can be tried again.
 */
export const ReportExportActions = memo(function ReportExportActions({ exportDocument }: ReportExportActionsProps) {
  const { colors } = useAppearance();
  const { t } = useTexts(exportTexts);
  const store = useSessionStore();
  const [busy, setBusy] = useState<ExportKind | null>(null);
  const [failure, setFailure] = useState<ExportFailure | null>(null);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A newly loaded report starts without the previous one's failure.
  useEffect(() => setFailure(null), [exportDocument]);

  const run = useCallback(
    async (kind: ExportKind) => {
      if (running.current || !exportDocument) return;
      running.current = true;
      setBusy(kind);
      setFailure(null);
      try {
        const failed = await exportReport(exportDocument, kind, store);
        if (shown.current) setFailure(failed);
      } catch {
        if (shown.current) setFailure('failed');
      } finally {
        running.current = false;
        if (shown.current) setBusy(null);
      }
    },
    [exportDocument, store],
  );

  if (!exportDocument) return null;

  const button = (
    kind: ExportKind,
    label: string,
    a11y: string,
    icon: 'file-pdf-box' | 'file-delimited-outline' | 'file-excel-outline',
  ) => {
    const active = busy === kind;
    return (
      <Tappable
        testID={`export-${kind}`}
        onPress={() => void run(kind)}
        disabled={busy !== null}
        accessibilityRole="button"
        accessibilityLabel={active ? t('busy') : a11y}
        accessibilityState={{ disabled: busy !== null, busy: active }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.surface, borderColor: colors.border, opacity: busy !== null && !active ? 0.5 : pressed ? 0.8 : 1 },
        ]}
      >
        {active ? <ActivityIndicator size={14} color={colors.accent} /> : <AppIcon name={icon} size={16} color={colors.accent} />}
        <Text numberOfLines={1} style={[styles.label, { color: colors.textPrimary }]}>
          {active ? t('busy') : label}
        </Text>
      </Tappable>
    );
  };

  return (
    <View testID="report-export" style={styles.area}>
      <View style={styles.row}>
        {button('pdf', t('pdfLabel'), t('pdfA11y'), 'file-pdf-box')}
        {button('csv', t('csvLabel'), t('csvA11y'), 'file-delimited-outline')}
        {button('xlsx', t('xlsxLabel'), t('xlsxA11y'), 'file-excel-outline')}
      </View>
      {failure ? (
        <Text
          testID="export-error"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.failure, { color: colors.error }]}
        >
          {t(failure)}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { marginHorizontal: 16, marginTop: -4, marginBottom: 12 },
  // With large system text the second button moves under the first.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  label: { ...cairoFont(600), fontSize: 12 },
  failure: { ...cairoFont(500), fontSize: 12, marginTop: 6 },
});
