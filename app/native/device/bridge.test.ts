// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ShellBridge } from '../definitions';
import { createDeviceBridge } from './bridge';

const RECORD = { uuid: 'abc', width: 640, height: 960, device_model: 'iPhone4,1', token: 't' };

/** A shell whose device record comes back in a later turn, or fails. */
function shell(fails = false): ShellBridge & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    exec(service, action, _args, ok, fail) {
      calls.push(`${service}.${action}`);
      setTimeout(() => (fails ? fail('no record') : ok(RECORD)), 0);
    },
  };
}

const turn = () => new Promise((r) => setTimeout(r, 5));
const fire = (doc: Document) => doc.dispatchEvent(new Event('deviceready'));

describe('device-ready on the device back end', () => {
  it.each([
    ['subscribed before the event', false],
    ['subscribed after the event had fired', true],
  ])('%s: each subscriber hears it once, with the device record', async (_name, late) => {
    const doc = document.implementation.createHTMLDocument();
    const s = shell();
    const bridge = createDeviceBridge(s, doc);
    const first = vi.fn(() => expect(bridge.device()).toEqual(RECORD));
    const second = vi.fn();
    if (!late) bridge.onDeviceReady(first);
    fire(doc);
    await turn();
    if (late) {
      bridge.onDeviceReady(first);
      expect(first).not.toHaveBeenCalled(); // never inside the subscriber's own call
      await turn();
    }
    bridge.onDeviceReady(second);
    fire(doc); // a second event changes nothing
    await turn();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(s.calls).toEqual(['Device.getDeviceInfo']);
  });

  it('is ready without a record when the shell cannot give one, and waits for the event', async () => {
    const doc = document.implementation.createHTMLDocument();
    const bridge = createDeviceBridge(shell(true), doc);
    const cb = vi.fn();
    bridge.onDeviceReady(cb);
    await turn();
    expect(cb).not.toHaveBeenCalled();
    fire(doc);
    await turn();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(bridge.device()).toBeUndefined();
  });
});
