import { AppFlags } from '@/utils/app_flags';
import type { ReactElement } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { FormatUtils } from '@/utils/format/format_utils';
import { rpx } from '@/utils/layout/size_fit';
import { useTranslations } from '@/utils/translations';
import { AppStyles } from '@/value/app_styles';

import { AssetImage } from './image_assets';

/** The empty state of a list: a picture and a text, centred in a square as wide as the screen. */
export function VoidePageEmptyWidget({
  text,
  imgUrl = '',
}: {
  text: string;
  imgUrl?: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  // Follows the interface language, not the region.
  const picture =
    imgUrl !== ''
      ? imgUrl
      : FormatUtils.isLocalLanguageEn()
        ? 'images/quillark/video_empty_en.png'
        : 'images/quillark/video_empty.png';
  const side = AppFlags.isPad ? width / 3 : width / 2;
  return (
    <View
      testID="empty-view"
      style={{ width, height: width, alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImage path={picture} style={{ width: side, height: side }} />
      <Text style={[AppStyles.text_style_999999_12, { marginTop: 14 }]}>{text}</Text>
    </View>
  );
}

/** The comment list without comments. */
export function CommentListEmptyWidget(): ReactElement {
  const t = useTranslations();
  const { width } = useWindowDimensions();
  return (
    <View testID="comment-list-empty" style={{ alignItems: 'center' }}>
      <View style={{ height: rpx(50) }} />
      <AssetImage
        path="images/comment_list_empty.png"
        style={{ width: width / 3, height: width / 3 }}
      />
      <Text style={[AppStyles.text_style_999999_12, { marginTop: 14 }]}>
        {t.text('comment_list_empty')}
      </Text>
    </View>
  );
}
