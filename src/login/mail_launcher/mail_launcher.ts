import { getEmailClients, openInbox } from 'react-native-email-link';

import type { MailLauncher } from './types';

/** Devices: the installed mail apps found by their schemes, opened at their inbox. */
export const mailLauncher: MailLauncher = {
  async open() {
    const clients = await getEmailClients();
    const offered = clients.map((client) => ({ id: client.id, title: client.title }));
    const only = offered.length === 1 ? offered[0] : undefined;
    if (only === undefined) return { opened: false, offered };
    await openInbox({ app: only.id });
    return { opened: true };
  },

  async choose(title) {
    // The library draws its own chooser of the installed apps.
    await openInbox({ title });
  },
};
