import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';

/** Where a pull-up list stands in loading more. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  /** Pulled far enough: loads on release. */
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/**
 * The footer of every pull-up list. It keeps its 60-high place in every state, so the list
 * does not jump when the last page arrives.
 */
export function CustomFooter({
  status,
  onRetry,
}: {
  status: LoadStatus;
  /** A tap on the failure text loads again. */
  onRetry?: () => void;
}): ReactElement {
  const t = useTranslations();
  let content: ReactElement;
  switch (status) {
    case LoadStatus.loading:
      content = <ActivityIndicator size="small" color={AppColors.color_FF999999} />;
      break;
    case LoadStatus.failed:
      content = (
        <Pressable onPress={onRetry} disabled={onRetry === undefined}>
          <Text style={AppStyles.text_style_999999_12}>{t.text('Load_Failed_Click_retry')}</Text>
        </Pressable>
      );
      break;
    case LoadStatus.canLoading:
      content = (
        <Text style={AppStyles.text_style_999999_12}>{t.text('release_to_load_more')}</Text>
      );
      break;
    case LoadStatus.noMore:
      content = <Text style={AppStyles.text_style_999999_12} />;
      break;
    case LoadStatus.idle:
      content = <Text style={AppStyles.text_style_999999_12}>{t.text('pull_up_load')}</Text>;
      break;
  }
  return (
    <View testID="list-footer" style={{ height: 60 }}>
      <View style={{ height: 55, alignItems: 'center', justifyContent: 'center' }}>{content}</View>
    </View>
  );
}

/** Room under a list of the main screen's tabs, clear of the bottom bar. */
export function CustomToolBarHeight({ height = 80 }: { height?: number }): ReactElement {
  return (
    <View
      testID="toolbar-spacer"
      style={{ marginTop: height - 10, backgroundColor: 'transparent' }}
    />
  );
}
