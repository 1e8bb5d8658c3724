/*
 * Checks the push setup for each platform against a recording client: whether it asks for
 * permission, that it requests the token, and what it logs. The setup returns a release function
 * at once while its permission and token work goes on, so tests that depend on that work wait one
 * timer turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../platform/logger';
import { type PushPermission, RecordingPushMessaging } from '../platform/push_messaging';
import { firebaseCloudMessagingListeners } from './push_setup';

function logger() {
  const log = new Logger();
  const info = vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warning').mockImplementation(() => {});
  return { log, info };
}

describe('firebaseCloudMessagingListeners', () => {
  // On iOS the request is made even when the state is `denied`; on Android only `prompt` leads to
  // one, and on the web not even that.
  it.each<[string, number, string, PushPermission]>([
    ['iOS', 1, 'ios', 'prompt'],
    ['iOS, already answered (the system asks once)', 1, 'ios', 'denied'],
    ['Android 13 and later, not asked yet', 1, 'android', 'prompt'],
    ['Android 13 and later, allowed', 0, 'android', 'granted'],
    ['Android 13 and later, declined', 0, 'android', 'denied'],
    ['Android before 13 (no such permission: the plugin reports it granted)', 0, 'android', 'granted'],
    ['the web', 0, 'web', 'prompt'],
  ])('on %s asks %i times for the permission and requests the token', async (_, requests, os, permission) => {
    const push = new RecordingPushMessaging();
    push.permission = permission;
    const token = vi.spyOn(push, 'getToken');
    const release = firebaseCloudMessagingListeners(push, os, logger().log);
    // A zero timeout runs after the promise callbacks already queued, so the counts below are
    // final.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.permissionRequests).toBe(requests);
    expect(token).toHaveBeenCalledTimes(1);
    release();
  });

  it('only logs the messages it receives, and stops when released', () => {
    const push = new RecordingPushMessaging();
    const { log, info } = logger();
    const release = firebaseCloudMessagingListeners(push, 'android', log);
    push.deliver({ title: 'Glätte' });
    push.open({ title: 'Sturm' });
    // The message object is passed as a second argument, and the space after `on launch` is part
    // of the text.
    expect(info.mock.calls).toEqual([
      ['on message', { title: 'Glätte' }],
      ['on launch ', { title: 'Sturm' }],
    ]);
    release();
    push.deliver({ title: 'later' });
    push.open({ title: 'later' });
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the token or the permission is refused', async () => {
    const push = new RecordingPushMessaging();
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('no token'));
    vi.spyOn(push, 'requestPermission').mockRejectedValue(new Error('denied'));
    vi.spyOn(push, 'permissionState').mockRejectedValue(new Error('no answer'));
    const { log } = logger();
    // The second pair of brackets calls the release function straight away, so setup and release
    // are both covered.
    for (const os of ['ios', 'android']) expect(() => firebaseCloudMessagingListeners(push, os, log)()).not.toThrow();
    // Gives the rejections time to surface; one left unhandled would make Vitest report an error.
    await new Promise((r) => setTimeout(r, 0));
  });
});
