import { Text, View } from 'react-native';

import type { PageProps } from '@/utils/navigation/route_params';

/** Filled in by its own change; registered now so every route exists. */
export function UploadAndDownloadPage(_props: PageProps<'UploadAndDownload'>) {
  return (
    <View testID="UploadAndDownloadPage">
      <Text>UploadAndDownloadPage</Text>
    </View>
  );
}
