/** How a user signed in, as the sign-in flow tells the reports. */
export enum LoginType {
  UNKNOWN = 'UNKNOWN',
  EMAIL = 'EMAIL',
  PHONE = 'PHONE',
  WEIXIN = 'WEIXIN',
  APPLE = 'APPLE',
  GOOGLE = 'GOOGLE',
}
