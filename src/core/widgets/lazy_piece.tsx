import { Component, createElement, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n/use_texts';

import { ReportErrorView } from './report/state_views';
import { widgetTexts } from './widget_texts';

/**
 * A component whose code is fetched the first time it is drawn: on the web
 * each `import()` is a file of its own, so the login screen does not wait for
 * the reports. While the code loads, `placeholder` is shown (the screen's
 * usual loading placeholders); when it cannot be fetched, the error view with
 * a retry button, which fetches it again. Once loaded it is drawn at once,
 * wherever it is drawn next.
 */
export function lazyPiece<P extends object>(load: () => Promise<ComponentType<P>>, placeholder: () => ReactNode): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const attempt = () =>
    lazy(async () => {
      loaded = await load();
      return { default: loaded };
    });
  // A failed attempt stays failed (React keeps its outcome): a retry starts a new one.
  let current = attempt();

  function LazyPiece(props: P) {
    const [tries, setTries] = useState(0);
    const retry = useCallback(() => {
      current = attempt();
      setTries((count) => count + 1);
    }, []);
    if (loaded) return createElement(loaded, props);
    return (
      <_LoadFailureBoundary key={tries} onRetry={retry}>
        <Suspense fallback={placeholder()}>{createElement(current, props)}</Suspense>
      </_LoadFailureBoundary>
    );
  }
  return LazyPiece;
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows the error view in place of a piece whose code failed to load. */
class _LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailure onRetry={this.props.onRetry} />;
  }
}

/** The error view of a piece whose code could not be fetched. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTexts(widgetTexts);
  return (
    <View style={styles.page}>
      <ReportErrorView message={t('pieceLoadFailed')} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
