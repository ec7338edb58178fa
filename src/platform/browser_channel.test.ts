import { registerPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { BrowserChannel, browserChannel } from './browser_channel';

interface EchoPlugin {
  echo(options: { text: string }): Promise<{ text: string }>;
}

class EchoWeb extends BrowserChannel implements EchoPlugin {
  constructor() {
    super('echo_channel');
  }
  async echo(options: { text: string }) {
    this.record('echo', options);
    return options;
  }
}

describe('BrowserChannel', () => {
  it('records calls and delivers events through the registered channel', async () => {
    const channel = registerPlugin<EchoPlugin & { addListener: EchoWeb['addListener'] }>('echo_channel', {
      web: () => new EchoWeb(),
    });
    expect(await channel.echo({ text: '你好' })).toEqual({ text: '你好' });
    const received: unknown[] = [];
    await channel.addListener('message', (data) => received.push(data));
    // The listener must be added before this, since the expectation counts on this one event
    // reaching it.
    browserChannel('echo_channel')?.emit('message', { url: 'ardena://view/tab' });
    expect(browserChannel('echo_channel')?.callsOf('echo')).toEqual([
      { method: 'echo', args: { text: '你好' } },
    ]);
    expect(received).toEqual([{ url: 'ardena://view/tab' }]);
  });

  it.each([
    ['a release build keeps only the latest calls', 'false', 50],
    ['a development build keeps every call', 'true', 120],
  ])('%s', async (_case, devTools, kept) => {
    // Clears the module cache so that the import below evaluates the module again, under the
    // stubbed setting.
    vi.resetModules();
    vi.stubEnv('VITE_DEV_TOOLS', devTools);
    try {
      const { BrowserChannel: Fresh } = await import('./browser_channel');
      class Counter extends Fresh {
        tick(i: number) {
          this.record('tick', i);
        }
      }
      const counter = new Counter('counter_channel');
      // Ticks run from 0 to 119; with 50 kept, the latest are 70 to 119, so the last is 119 in
      // both cases.
      for (let i = 0; i < 120; i++) counter.tick(i);
      expect(counter.calls).toHaveLength(kept);
      expect(counter.calls.at(-1)).toEqual({ method: 'tick', args: 119 });
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
