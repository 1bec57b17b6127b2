/** What every request says of this build; `Constant` shows the same values under its names. */
export const ClientInfo = {
  clientVersion: '1.3.27',
  source: 'dev',
  platform: '1',
} as const;
