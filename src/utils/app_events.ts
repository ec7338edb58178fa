/**
 * The names of the in-process events (`EventBus`) that several screens
 * send or listen to. Every sender and listener takes the name from here.
 */
export const AppEvents = {
  /** The open orders on the phone changed (sign-in, completion, a new follow-up order): the board reloads. */
  refreshUndoneTaskList: 'kRefreshUnDoneTaskListNotification',
  /** The server confirmed a cancellation, reschedule or reassignment: the board reloads. */
  orderModifySuccess: 'kOrderMofifySuccess',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];
