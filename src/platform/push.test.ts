/*
 * Drives the development push channel through a fake event source, then checks parsePushMessage on
 * its own with a table. Registering a callback is what opens the stream and sets FakeSource.last,
 * so each channel test registers first and emits afterwards. Messages are emitted as JSON text and
 * pass through the port's real parsing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDevChannelPushPort, parsePushMessage } from './push';

class FakeSource {
  /**
   * The port keeps its source private, so tests reach it here; it belongs to whichever port
   * connected last.
   */
  static last: FakeSource | null = null;
  readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  constructor(readonly url: string) {
    FakeSource.last = this;
  }
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {}
  emit(type: string, data: string) {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data }));
  }
}

function setup(hidden = false) {
  let isHidden = hidden;
  const created: string[] = [];
  const port = createDevChannelPushPort({
    origin: 'http://backend.test',
    createEventSource: (url) => {
      created.push(url);
      return new FakeSource(url);
    },
    isHidden: () => isHidden,
  });
  // The port's isHidden reads this same variable, so visibility can change while the stream stays
  // open.
  return { port, created, setHidden: (value: boolean) => (isHidden = value) };
}

describe('development push channel', () => {
  it('opens one event stream and routes "message" and "opened" to their listeners', async () => {
    const { port, created } = setup();
    const foreground = vi.fn();
    const opened = vi.fn();
    await port.onForegroundMessage(foreground);
    await port.onNotificationOpened(opened);
    // Both registrations call connect, which returns early once a source exists, so only one URL
    // is recorded.
    expect(created).toEqual(['http://backend.test/dev/push/events']);

    FakeSource.last!.emit('message', JSON.stringify({ notification: { title: 'T', body: 'B' } }));
    FakeSource.last!.emit('opened', JSON.stringify({ data: { k: 'v' } }));
    expect(foreground).toHaveBeenCalledWith({ notification: { title: 'T', body: 'B' } });
    expect(opened).toHaveBeenCalledWith({ data: { k: 'v' } });
    expect(await port.getInitialNotification()).toBeNull();
  });

  it('hands messages to the background handler while the page is hidden', async () => {
    const { port, setHidden } = setup(true);
    const foreground = vi.fn();
    const background = vi.fn();
    await port.registerBackgroundHandler!(background);
    await port.onForegroundMessage(foreground);
    FakeSource.last!.emit('message', JSON.stringify({ notification: { title: 'bg' } }));
    // Visibility is asked for each message, so the next one on the same stream goes to the
    // foreground callback although a background handler is still registered.
    setHidden(false);
    FakeSource.last!.emit('message', JSON.stringify({ notification: { title: 'fg' } }));
    expect(background).toHaveBeenCalledTimes(1);
    expect(background.mock.calls[0][0]).toEqual({ notification: { title: 'bg', body: undefined } });
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(foreground.mock.calls[0][0].notification.title).toBe('fg');
  });

  it('drops malformed events without throwing', async () => {
    const { port } = setup();
    const foreground = vi.fn();
    await port.onForegroundMessage(foreground);
    expect(() => FakeSource.last!.emit('message', '{not json')).not.toThrow();
    // Valid JSON, but an array is not a record, so parsePushMessage returns null and no callback
    // runs. The text above already fails in JSON.parse, whose error is caught in read.
    FakeSource.last!.emit('message', '[1,2]');
    expect(foreground).not.toHaveBeenCalled();
  });
});

describe('parsePushMessage', () => {
  it.each([
    [
      { notification: { title: 'T', body: 'B' }, data: { a: 1 } },
      { notification: { title: 'T', body: 'B' }, data: { a: 1 } },
    ],
    [{ notification: { title: 5, body: null } }, { notification: { title: undefined, body: undefined } }],
    [{ data: { a: 1 } }, { data: { a: 1 } }],
    [{ notification: 'x' }, {}],
    ['text', null],
    [null, null],
  ])('%j → %j', (raw, expected) => {
    // A field of the wrong type is dropped alone: title 5 becomes undefined while notification
    // stays. With 'x' as the whole notification that part is left out, giving {}; only a raw value
    // that is no record gives null.
    expect(parsePushMessage(raw)).toEqual(expected);
  });
});
