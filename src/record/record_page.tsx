import { PageFrame } from '@/player/page_frame';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';

/** The record page: the mode bar, the banners and the start button arrive with recording. */
export function RecordPage(_props: PageProps<'Record'>) {
  const t = useTranslations();
  return (
    <PageFrame
      testID="RecordPage"
      title={t.text('record_page_title')}
      hint={t.text('record_page_coming')}
    />
  );
}
