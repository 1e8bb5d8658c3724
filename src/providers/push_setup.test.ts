import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../platform/logger';
import { RecordingPushMessaging } from '../platform/push_messaging';
import { firebaseCloudMessagingListeners } from './push_setup';

function logger() {
  const log = new Logger();
  const info = vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warning').mockImplementation(() => {});
  return { log, info };
}

describe('firebaseCloudMessagingListeners', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('on %s asks for permission %i times and requests the token', async (os, requests) => {
    const push = new RecordingPushMessaging();
    const token = vi.spyOn(push, 'getToken');
    const release = firebaseCloudMessagingListeners(push, os, logger().log);
    await Promise.resolve();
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
    const { log } = logger();
    expect(() => firebaseCloudMessagingListeners(push, 'ios', log)()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
