import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { PageFrame } from '@/player/page_frame';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';

import { SignUpHandover } from './sign_up_handover';

const textParam = (params: unknown, key: string): string => {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
};

/** The e-mail code page of sign-up and password reset; its form arrives with the accounts pages. */
export function EmailVerifiCodePage({ route }: PageProps<'EmailVerifiCode'>): ReactElement {
  const t = useTranslations();
  const email = textParam(route.params, 'email');
  // Taken once, as the page opens: the sign-up form will send it.
  useState(() => SignUpHandover.take(email));
  return (
    <PageFrame
      testID="email-verifi-code-page"
      title={t.text('email_verifi_code_page_title')}
      hint={t.text('email_verifi_code_page_coming')}
    >
      <Text testID="email-verifi-code-email" style={{ textAlign: 'center' }}>
        {email}
      </Text>
    </PageFrame>
  );
}
