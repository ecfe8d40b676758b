/*
 * Checks the inbox holder on its own, without React. A list read from it is a snapshot that
 * neither a later addition nor a clearing alters, and listeners hear of both kinds of change.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationsProvider } from './NotificationsProvider';

const item = (title: string) => ({ title, body: '', receivedAt: new Date(0) });

describe('NotificationsProvider', () => {
  it('starts empty and hands out frozen copies that later changes do not reach', () => {
    const inbox = new NotificationsProvider();
    const before = inbox.notifications;
    expect(before).toEqual([]);

    inbox.add(item('A'));
    const after = inbox.notifications;
    expect(before).toEqual([]);
    expect(after.map((n) => n.title)).toEqual(['A']);
    expect(Object.isFrozen(after)).toBe(true);
    // The cast gets past the readonly type, so what is tested is the freeze at run time: push on a
    // frozen array throws a TypeError.
    expect(() => (after as unknown as unknown[]).push(item('B'))).toThrow(TypeError);

    inbox.clear();
    expect(after.map((n) => n.title)).toEqual(['A']);
    expect(inbox.notifications).toEqual([]);
  });

  it('notifies after each change', () => {
    const inbox = new NotificationsProvider();
    const listener = vi.fn();
    inbox.addListener(listener);
    inbox.add(item('A'));
    inbox.clear();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
