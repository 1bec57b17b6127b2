import { Component, useContext, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { Translations, TranslationsContext } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** What the app shows in place of a view that failed to draw, with one way out. */
export function ErrorView({ onBack }: { onBack: () => void }): ReactElement {
  // The shared table also serves outside a scope: the error view itself must not fail.
  const t = useContext(TranslationsContext) ?? new Translations();
  return (
    <View testID="app-error-view" style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t.text('app_error_title')}
      </Text>
      <Pressable
        testID="app-error-back"
        accessibilityRole="button"
        style={styles.button}
        onPress={onBack}
      >
        <Text style={styles.buttonText}>{t.text('app_error_back')}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  /** Leaves the failed view; the boundary draws its children again afterwards. */
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/**
 * Catches what its children throw while drawing: the error goes to the crash reporter and the
 * error view takes their place, so a fault never leaves a blank screen.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn('【ErrorBoundary】 a view failed to draw', String(error), info.componentStack);
    CrashReporter.report(error);
  }

  private back = (): void => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ErrorView onBack={this.back} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.color_ffffff,
  },
  title: { fontSize: 16, color: AppColors.color_FF333333, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.color_main_color,
  },
  buttonText: { color: AppColors.color_ffffff, fontSize: 15, fontWeight: '600' },
});
