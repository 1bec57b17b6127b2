import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { PageFrame } from '@/player/page_frame';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';

/** The confirmation page of a new account; its actions arrive with the accounts pages. */
export function RegisterSuccessPage({ route }: PageProps<'RegisterSuccess'>): ReactElement {
  const t = useTranslations();
  const email: unknown = (route.params as { email?: unknown } | undefined)?.email;
  return (
    <PageFrame
      testID="register-success-page"
      title={t.text('register_success_page_title')}
      hint={t.text('register_success_page_coming')}
    >
      <Text testID="register-success-email" style={{ textAlign: 'center' }}>
        {typeof email === 'string' ? email : ''}
      </Text>
    </PageFrame>
  );
}
