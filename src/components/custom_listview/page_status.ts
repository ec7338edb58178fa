/** What a list screen shows in place of its rows. */
export const PageStatus = {
  loading: 'loading',
  networkException: 'networkException',
  normal: 'normal',
  nullData: 'nullData',
} as const;
export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus];
