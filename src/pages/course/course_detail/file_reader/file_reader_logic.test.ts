// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CourseDetailLogic } from '../course_detail_logic';
import { FileReaderLogic, type FileReaderServices } from './file_reader_logic';

/** A detail controller's counter and reports, as the reader sees them. */
function fakeDetail() {
  const reports: number[] = [];
  const detail = {
    counter: 5_000,
    addStayTime(ms: number) {
      this.counter += ms;
    },
    report() {
      reports.push(Math.floor(this.counter / 1000));
    },
  };
  return { detail, reports };
}

function reader(bytes?: Uint8Array) {
  let now = 1_000_000;
  let lifecycle: ((active: boolean) => void) | undefined;
  const orientations: string[] = [];
  const services: FileReaderServices = {
    now: () => now,
    watchLifecycle: (onChange) => {
      lifecycle = onChange;
      return () => {
        lifecycle = undefined;
      };
    },
    lockOrientation: (o) => orientations.push(o),
    read: async () => bytes,
  };
  const { detail, reports } = fakeDetail();
  const logic = new FileReaderLogic(services);
  logic.routeArguments = {
    _logic: detail as unknown as CourseDetailLogic,
    _path: '/DOCUMENTS/ardena/files/tmp.pdf',
  };
  logic.onInit();
  return {
    logic,
    detail,
    reports,
    orientations,
    pass: (ms: number) => {
      now += ms;
    },
    app: (active: boolean) => lifecycle?.(active),
    watching: () => lifecycle !== undefined,
  };
}

describe('FileReaderLogic', () => {
  it('counts 90 seconds of reading onto the counter and reports when it closes', () => {
    const r = reader();
    r.pass(90_000);
    r.logic.onClose();
    expect(r.detail.counter).toBe(95_000);
    expect(r.reports).toEqual([95]);
    expect(r.watching()).toBe(false);
    expect(r.orientations.at(-1)).toBe('portrait-primary');
  });

  it('leaves the time in the background out: 30 s, 10 min away, 20 s', () => {
    const r = reader();
    r.pass(30_000);
    r.app(false);
    expect(r.reports).toEqual([35]);
    r.pass(600_000);
    r.app(true);
    r.pass(20_000);
    r.logic.onClose();
    expect(r.reports).toEqual([35, 55]);
  });

  it('closing while still in the background does not count the time away', () => {
    const r = reader();
    r.pass(10_000);
    r.app(false);
    r.pass(600_000);
    r.logic.onClose();
    expect(r.reports).toEqual([15, 15]);
  });

  it('the rotate button turns to landscape and back to portrait', () => {
    const r = reader();
    r.logic.rotate();
    r.logic.rotate();
    expect(r.orientations).toEqual(['portrait-primary', 'landscape-primary', 'portrait-primary']);
  });

  it.each<[string, Uint8Array | undefined, string]>([
    ['a downloaded file', new Uint8Array([37, 80, 68, 70]), 'ready'],
    ['no file after a failed download', undefined, 'missing'],
  ])('%s', async (_name, bytes, status) => {
    const r = reader(bytes);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.logic.status).toBe(status);
  });
});
