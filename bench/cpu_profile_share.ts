/**
 * Splits a V8 CPU profile of the sync benchmark's main thread into the
 * application's own CPU time and what only runs there because the benchmark
 * runs in Node. In a phone's WebView the page's fetch and XMLHttpRequest,
 * its timers, files and blobs are the browser's native work (the transfers
 * themselves off the page's thread); under Node the same requests go through
 * Node's own JavaScript (undici under axios, node:http under the benchmark's
 * XMLHttpRequest stand-in, their streams, sockets, timers and blobs), which
 * then runs on the measured thread.
 *
 * A sample belongs to the JavaScript function it was taken in (a V8 builtin's
 * to the function that called it). It is Node's when that function is in one
 * of Node's own modules ("node:…") or in the benchmark's stand-ins
 * (src/db/testing/, bench/); every other sample is the application's: its
 * code, the libraries it ships (axios, the object-store SDK, SQLite),
 * garbage collection and V8's own time. The SQLite work counts although on a
 * phone it runs in the database's worker, not on the page's thread.
 */

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

export interface CpuSplit {
  /** Sampled time the thread was not idle, ms. */
  busyMs: number;
  /** Of that, the application's own, ms. */
  ownMs: number;
  /** Of that, Node's own modules and the benchmark's stand-ins, ms. */
  nodeMs: number;
  /** Of the application's own, garbage collection (of the whole process's heap), ms. */
  gcMs: number;
}

/** Frames without a script of their own that are still nobody's caller. */
const V8_OWN = new Set(['(garbage collector)', '(program)', '(root)']);

function isNodeSide(url: string): boolean {
  if (url.startsWith('node:')) return true;
  const path = url.replace(/^file:\/\//, '');
  return path.includes('/src/db/testing/') || path.includes('/bench/');
}

export function splitCpuProfile(profile: CpuProfile): CpuSplit {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // the verdict of every node, found once
  const nodeSide = new Map<number, boolean>();
  const sideOf = (id: number): boolean => {
    const known = nodeSide.get(id);
    if (known !== undefined) return known;
    const frame = byId.get(id)!.callFrame;
    let side: boolean;
    if (frame.url) side = isNodeSide(frame.url);
    else if (V8_OWN.has(frame.functionName)) side = false;
    else {
      const up = parent.get(id);
      side = up === undefined ? false : sideOf(up);
    }
    nodeSide.set(id, side);
    return side;
  };
  let busy = 0;
  let node = 0;
  let gc = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    // a sample's time is the gap to the next one
    const us = profile.timeDeltas[i + 1] ?? 0;
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(idle)') continue;
    busy += us;
    if (sideOf(id)) node += us;
    else if (name === '(garbage collector)') gc += us;
  }
  return { busyMs: busy / 1000, ownMs: (busy - node) / 1000, nodeMs: node / 1000, gcMs: gc / 1000 };
}
