/**
 * Base of the browser half of our own native channels: it records every call
 * (method and arguments, oldest first) and can deliver an event to the
 * channel's listeners as the native side would. Development builds list
 * every browser channel under `globalThis.__ardenaChannels` (by channel name)
 * so that the developer pages and the browser tests can read the calls and
 * trigger events; release builds do not, and keep only the latest
 * `RELEASE_CALLS_KEPT` calls of each channel (nobody reads them there; a
 * channel used for a whole working day must not grow without end).
 */
import { WebPlugin } from '@capacitor/core';
import { DEV_TOOLS } from '../global/build_flags';

export interface ChannelCall {
  method: string;
  args?: unknown;
}

/** Calls a channel keeps in a release build, the latest ones. */
export const RELEASE_CALLS_KEPT = 50;
const callsKept = DEV_TOOLS ? Number.POSITIVE_INFINITY : RELEASE_CALLS_KEPT;

const channels = new Map<string, BrowserChannel>();
if (DEV_TOOLS) (globalThis as { __ardenaChannels?: Map<string, BrowserChannel> }).__ardenaChannels = channels;

export class BrowserChannel extends WebPlugin {
  readonly calls: ChannelCall[] = [];

  constructor(readonly channelName: string) {
    super();
    channels.set(channelName, this);
  }

  /** Notes a call; browser implementations call it first in every method. */
  protected record(method: string, args?: unknown): void {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.calls.length > callsKept) this.calls.splice(0, this.calls.length - callsKept);
  }

  /** The calls of one method, oldest first. */
  callsOf(method: string): ChannelCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Delivers `data` to the listeners of `event`, as the native side does. */
  emit(event: string, data: unknown): void {
    this.notifyListeners(event, data);
  }
}

/** The browser half of a channel by name (development builds and tests). */
export function browserChannel(name: string): BrowserChannel | undefined {
  return channels.get(name);
}
