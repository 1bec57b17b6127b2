import type { MailApp, MailLaunch, MailLauncher } from './types';

const GMAIL: MailApp = { id: 'gmail', title: 'Gmail' };
const WEB_MAIL = 'https://mail.google.com/';

/**
 * The web build and tests: Gmail is offered, and the chooser opens its web page in a new
 * window. Tests script the answer and read the chooser's titles.
 */
export class SimulatedMailLauncher implements MailLauncher {
  answer: MailLaunch | Error = { opened: false, offered: [GMAIL] };
  readonly chooserTitles: string[] = [];

  reset(): void {
    this.answer = { opened: false, offered: [GMAIL] };
    this.chooserTitles.length = 0;
  }

  open(): Promise<MailLaunch> {
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }

  choose(title: string): Promise<void> {
    this.chooserTitles.push(title);
    const open: unknown =
      typeof window === 'undefined' ? undefined : (window as { open?: unknown }).open;
    if (typeof open === 'function') window.open(WEB_MAIL, '_blank', 'noopener');
    return Promise.resolve();
  }
}

export const simulatedMailLauncher = new SimulatedMailLauncher();
export const mailLauncher: MailLauncher = simulatedMailLauncher;
