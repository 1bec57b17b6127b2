import type { ReactNode } from 'react';

import { PageFrame } from '@/player/page_frame';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';

/** The gallery picker of uploads: the video grid arrives with the gallery uploads. */
export function GalleryLibListPage(_props: PageProps<'GalleryLibList'>): ReactNode {
  const t = useTranslations();
  return (
    <PageFrame
      testID="GalleryLibListPage"
      title={t.text('gallery_lib_list_title')}
      hint={t.text('gallery_lib_list_coming')}
    />
  );
}
