/**
 * The learning-time counter of a course detail, as the document reader feeds
 * it: the detail opens a session over its counter for its visit and hands the
 * reader only the session's number; the reader adds the time a document was
 * on screen and asks for a report. A session that has ended takes nothing.
 */

/** What a session adds to and reports. */
export interface StudyTimeCounter {
  /** Adds milliseconds of reading to the counter of the current courseware. */
  add(milliseconds: number): void;
  /** Reports the whole counter of the current courseware. */
  report(): void;
}

const sessions = new Map<number, StudyTimeCounter>();
let lastSession = 0;

export const CourseStudyTime = {
  /** Starts a session over `counter`; its number goes to the reader. */
  open(counter: StudyTimeCounter): number {
    lastSession += 1;
    sessions.set(lastSession, counter);
    return lastSession;
  },

  close(session: number): void {
    sessions.delete(session);
  },

  add(session: number | undefined, milliseconds: number): void {
    if (session === undefined) return;
    sessions.get(session)?.add(Math.max(0, Math.floor(milliseconds)));
  },

  report(session: number | undefined): void {
    if (session === undefined) return;
    sessions.get(session)?.report();
  },
};
