/*
 * Drives the invitation page through its rendered controls, opened over a bottom sheet as in the
 * app. One test follows addresses from the field to the request the local service received, and
 * the other checks the overlay stack when going back.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test_kit';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { Translations } from '@/utils/translations';

import { SEED_IDS } from '../../local_service/src/state';

import { openSendEmailPage } from './send_email_page';
import { withShareService } from './share_test_support';

const share = withShareService();

/**
 * The screen itself is empty, so whatever the queries find belongs to the overlays. The sheet has
 * to open first for the page to lie above it.
 */
function openOverSheet() {
  renderScreen(<></>);
  act(() => {
    void DialogUtils.bottomSheetRoundedDialog(null, <Text testID="sheet">sheet</Text>);
    openSendEmailPage(SEED_IDS.publicVideo);
  });
}

describe('SendEmailPage', () => {
  it('collects addresses from its field, invites them and is empty again', async () => {
    openOverSheet();
    const t = new Translations();
    expect(screen.getByText(t.text('send_email_page_send_email_empty_hint'))).toBeTruthy();
    const field = screen.getByTestId('send-email-input');
    // The field itself stops at 50 characters.
    expect(field.props.maxLength).toBe(50);
    for (const email of ['casey@quillark.test', 'blake@quillark.test']) {
      fireEvent.changeText(field, email);
      fireEvent.press(screen.getByTestId('send-email-add'));
    }
    // An accepted address clears the field, ready for the next one.
    expect(screen.getByTestId('send-email-input').props.value).toBe('');
    expect(screen.getAllByTestId('send-email-row')).toHaveLength(2);
    // Row 0 is casey, so only blake may appear in the request checked below.
    fireEvent.press(screen.getByTestId('send-email-remove-0'));
    expect(screen.getAllByTestId('send-email-row')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('send-email-invite'));
    // The invitation goes over HTTP; the hint comes back only after a successful reply has emptied
    // the list.
    await waitFor(() =>
      expect(screen.getByText(t.text('send_email_page_send_email_empty_hint'))).toBeTruthy(),
    );
    const sent = share.service.requests.filter((r) => r.path.endsWith('/share/sendEmail'));
    expect(sent.map((r) => (JSON.parse(r.body) as { email: string[] }).email)).toEqual([
      ['blake@quillark.test'],
    ]);
  });

  it('lies over the sheet, and its back button returns to it', () => {
    openOverSheet();
    // One entry is the sheet, the other the page.
    expect(dialogStack.get()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('send-email-back'));
    expect(screen.queryByTestId('send-email-page')).toBeNull();
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });
});
