/** Page states of the course screens: 0 loading, 1 loaded, 2 failed. */
export const LoadStatus = { loading: 0, loaded: 1, failed: 2 } as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];
