// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CourseStudyTime } from '../course_study_time';
import { FileReaderLogic, type FileReaderServices, suffixOf } from './file_reader_logic';

/**
 * The logic never looks at the content: a file counts as present when it is not empty, and as a
 * PDF by its suffix.
 */
const PDF = new Uint8Array([37, 80, 68, 70]);

/** A reader over the file `path` holding `bytes`, feeding a counter that starts at 5 s. */
function reader(bytes: Uint8Array | null = PDF, path = '/DOCUMENTS/ardena/files/tmp.pdf') {
  // A clock that moves only through `pass`, so the counted times are exact.
  let now = 1_000_000;
  let lifecycle: ((active: boolean) => void) | undefined;
  const orientations: string[] = [];
  const released: string[] = [];
  const counter = { value: 5_000 };
  const reports: number[] = [];
  const readPaths: string[] = [];
  // A real session, so the tests cover the path through CourseStudyTime as well as the reader.
  const session = CourseStudyTime.open({
    add: (ms) => {
      counter.value += ms;
    },
    // Records the whole counter in whole seconds, including the 5 it starts with.
    report: () => reports.push(Math.floor(counter.value / 1000)),
  });
  const services: FileReaderServices = {
    now: () => now,
    // Stopping the watch clears the callback, which is how `watching` can tell that the reader let
    // go of it.
    watchLifecycle: (onChange) => {
      lifecycle = onChange;
      return () => {
        lifecycle = undefined;
      };
    },
    lockOrientation: (o) => orientations.push(o),
    // "No file" is passed in as null, because an undefined argument would fall back to the default
    // PDF bytes.
    read: async (p) => {
      readPaths.push(p);
      return bytes ?? undefined;
    },
    // Has to be the folder the test paths start with, or the reader refuses them before reading.
    storeFolder: async () => '/DOCUMENTS',
    addStayTime: (s, ms) => CourseStudyTime.add(s, ms),
    report: (s) => CourseStudyTime.report(s),
    fileAddress: () => 'blob:doc-1',
    releaseFileAddress: (a) => released.push(a),
  };
  const logic = new FileReaderLogic(services);
  // Set before `onInit`, which starts loading at once and reads the path from these arguments.
  logic.routeArguments = { _session: session, _path: path };
  logic.onInit();
  return {
    logic,
    readPaths,
    counter,
    reports,
    orientations,
    released,
    /** The file has been read and, for a PDF, its first page drawn. */
    open: async () => {
      // A timer runs after the pending promise callbacks, so the folder check and the read have
      // finished by then. `markShown` does nothing unless the status is "ready", so calling it
      // earlier would start no counting.
      await new Promise((resolve) => setTimeout(resolve, 0));
      logic.markShown();
    },
    pass: (ms: number) => {
      now += ms;
    },
    app: (active: boolean) => lifecycle?.(active),
    watching: () => lifecycle !== undefined,
  };
}

describe('FileReaderLogic reading time', () => {
  it('counts 90 seconds of a shown document onto the counter and reports when it closes', async () => {
    const r = reader();
    await r.open();
    r.pass(90_000);
    r.logic.onClose();
    expect(r.counter.value).toBe(95_000);
    expect(r.reports).toEqual([95]);
    expect(r.watching()).toBe(false);
    expect(r.orientations.at(-1)).toBe('portrait-primary');
  });

  // The 40 seconds pass while `startTime` is still undefined, so only the last 10 are added: 5 +
  // 10 = 15.
  it('counts from the moment the first page is drawn, not from the opening', async () => {
    const r = reader();
    r.pass(40_000);
    await r.open();
    r.pass(10_000);
    r.logic.onClose();
    expect(r.reports).toEqual([15]);
  });

  // Going to the background adds the 30 seconds and clears `startTime`, giving 35. Coming back
  // starts a new count, so closing adds 20 and gives 55.
  it('leaves the time in the background out: 30 s, 10 min away, 20 s', async () => {
    const r = reader();
    await r.open();
    r.pass(30_000);
    r.app(false);
    expect(r.reports).toEqual([35]);
    r.pass(600_000);
    r.app(true);
    r.pass(20_000);
    r.logic.onClose();
    expect(r.reports).toEqual([35, 55]);
  });

  // The second report repeats 15: closing adds nothing as no count is running, but a document that
  // was once shown is still reported.
  it('closing while still in the background does not count the time away', async () => {
    const r = reader();
    await r.open();
    r.pass(10_000);
    r.app(false);
    r.pass(600_000);
    r.logic.onClose();
    expect(r.reports).toEqual([15, 15]);
  });

  // None of these reaches "ready", so `markShown` is ignored, and both counting and reporting stay
  // off through every later change.
  it.each<[string, Uint8Array | null, string, string]>([
    ['no file after a failed download', null, '/DOCUMENTS/ardena/files/tmp.pdf', 'missing'],
    ['an empty file', new Uint8Array(), '/DOCUMENTS/ardena/files/tmp.pdf', 'missing'],
    [
      'a document the reader cannot draw',
      new Uint8Array([80, 75]),
      '/DOCUMENTS/ardena/files/tmp.docx',
      'unsupported',
    ],
  ])(
    '%s counts and reports nothing, in the foreground or the background',
    async (_name, bytes, path, status) => {
      const r = reader(bytes, path);
      await r.open();
      expect(r.logic.status).toBe(status);
      r.pass(60_000);
      r.app(false);
      r.app(true);
      r.pass(60_000);
      r.logic.onClose();
      expect(r.counter.value).toBe(5_000);
      expect(r.reports).toEqual([]);
    },
  );

  // The late `markShown` finds the status "failed" instead of "ready", so it cannot start a count.
  it('a PDF that cannot be drawn counts nothing', async () => {
    const r = reader();
    await new Promise((resolve) => setTimeout(resolve, 0));
    r.logic.markFailed();
    r.logic.markShown();
    r.pass(60_000);
    r.logic.onClose();
    expect(r.logic.status).toBe('failed');
    expect(r.reports).toEqual([]);
  });

  it('a reader whose detail has closed adds to nothing', async () => {
    const r = reader();
    await r.open();
    // Closing removes the counter from the session map, so the reader's later add and report find
    // nothing to call.
    CourseStudyTime.close(r.logic.session ?? -1);
    r.pass(30_000);
    r.logic.onClose();
    expect(r.counter.value).toBe(5_000);
    expect(r.reports).toEqual([]);
  });
});

describe('FileReaderLogic documents', () => {
  // Only a document that is present but not a PDF gets an address. The upper-case suffix shows
  // that the comparison is made in lower case.
  it('offers a document it cannot draw to the system and lets its address go on close', async () => {
    const r = reader(new Uint8Array([80, 75]), '/DOCUMENTS/ardena/files/tmp.DOCX');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.logic.status).toBe('unsupported');
    expect(r.logic.fileAddress).toBe('blob:doc-1');
    expect(r.logic.suffix).toBe('docx');
    r.logic.onClose();
    expect(r.released).toEqual(['blob:doc-1']);
  });

  it('the rotate button turns to landscape and back to portrait', () => {
    const r = reader();
    r.logic.rotate();
    r.logic.rotate();
    // The first entry comes from `onInit`, which locks portrait and clears `isLandscape`; the
    // first rotation therefore goes to landscape.
    expect(r.orientations).toEqual(['portrait-primary', 'landscape-primary', 'portrait-primary']);
  });

  // Only the part after the last slash is searched, so the dot in the folder "a.b" gives no
  // suffix.
  it.each([
    ['/DOCUMENTS/ardena/files/tmp.pdf', 'pdf'],
    ['/DOCUMENTS/ardena/files/tmp.PPTX', 'pptx'],
    ['/DOCUMENTS/ardena/files/tmp.', ''],
    ['/D/a.b/files/tmp', ''],
  ])('the suffix of %s is "%s"', (path, suffix) => {
    expect(suffixOf(path)).toBe(suffix);
  });
});

describe('FileReaderLogic files', () => {
  // The climbing path starts with the right prefix but fails because removing its slashes changes
  // it, and the encoded one fails on its "%". The other refused paths lack the prefix.
  it.each<[string, boolean]>([
    ['/DOCUMENTS/ardena/files/tmp.pdf', true],
    ['/DOCUMENTS/ardena/files/tmp.docx', true],
    ['/DOCUMENTS/ardena/files/tmp.pdf/../../../secret.db', false],
    ['/DOCUMENTS/ardena/files/tmp.%2e%2e%2fx', false],
    ['/DOCUMENTS/ardena/files/other.pdf', false],
    ['/DOCUMENTS/user.sqlite3', false],
    ['/data/data/app/shared_prefs/token.xml', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %s only when it is a file of the course document store (%s)', async (path, opened) => {
    const { logic, readPaths } = reader(PDF, path);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty list shows that a refused path is never read; it ends as "missing", just like a
    // file that is not there.
    expect(readPaths).toEqual(opened ? [path] : []);
    expect(logic.status === 'missing').toBe(!opened);
    if (!opened) expect(logic.fileAddress).toBeUndefined();
  });
});
