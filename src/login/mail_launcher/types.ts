/** One installed mail app the launcher can open. */
export interface MailApp {
  readonly id: string;
  readonly title: string;
}

/** Whether a mail app opened; when none did, the installed ones it can offer instead. */
export type MailLaunch =
  { readonly opened: true } | { readonly opened: false; readonly offered: readonly MailApp[] };

/** The platform's mail-app launcher. */
export interface MailLauncher {
  /** Opens a mail app when exactly one is installed; otherwise offers the installed ones. */
  open(): Promise<MailLaunch>;
  /** The launcher's chooser under `title`; the picked app opens. */
  choose(title: string, offered: readonly MailApp[]): Promise<void>;
}
