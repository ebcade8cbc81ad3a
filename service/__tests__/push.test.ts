/*
 * Exercises the push channel from both ends: a device's event stream stays open while pushes are
 * posted through the control endpoint. The delivered count in the answer tells whether the device
 * was reachable, and the events are read from the stream separately. Signing in with a device ID
 * ties the device to an account and signing out unties it.
 */
import { api, call, json, reset, type Running, signIn, startService, stream } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => reset(service.base));

async function push(to: string, title: string): Promise<number> {
  const answer = await call(service.base, 'POST', '/__control/push', {
    body: JSON.stringify({ to, notification: { title, body: 'Tomorrow at 8' }, data: { kind: 'exam' } }),
  });
  return json<{ delivered: number }>(answer).delivered;
}

/** The "message" events received on a device's stream so far. */
function listen(received: unknown[]): (text: string) => void {
  // A chunk may end in the middle of an event or hold several, so text is kept until a blank line
  // closes an event. The unfinished rest waits for the next chunk.
  let buffer = '';
  return (text) => {
    buffer += text;
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // Blocks of another form, such as other event types, are dropped without an error.
      const data = /^event: message\ndata: (.*)$/m.exec(event);
      if (data) received.push(JSON.parse(data[1]));
    }
  };
}

/** Waits for events that travel on the stream's own connection. */
async function until(done: () => boolean): Promise<void> {
  // Gives up quietly after about two seconds (200 rounds of 10 ms); the expectation that follows
  // then reports what is missing.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('development push channel', () => {
  it('delivers only while the device is signed in', async () => {
    const received: unknown[] = [];
    const close = await stream(service.base, '/__push/events?token=phone-1', listen(received));
    try {
      // The stream is already open here, so the 0 comes from the missing sign-in and not from a
      // missing connection.
      expect(await push('phone-1', 'Before sign-in')).toBe(0);

      const token = await signIn(service.base, 'parent', 'parent123', 'phone-1');
      expect(await push('phone-1', 'Exam')).toBe(1);
      expect(await push('all', 'Everyone')).toBe(1);
      expect(await push('phone-2', 'Someone else')).toBe(0);

      await api(service.base, 'POST', '/Default/Logout', { token, body: '{"DeviceID":"phone-1"}' });
      expect(await push('phone-1', 'After sign-out')).toBe(0);

      await until(() => received.length >= 2);
      // Exactly two events in this order: the pushes that counted 0 must not show up on the stream
      // either.
      expect(received).toEqual([
        { notification: { title: 'Exam', body: 'Tomorrow at 8' }, data: { kind: 'exam' }, messageId: expect.any(String) },
        expect.objectContaining({ notification: expect.objectContaining({ title: 'Everyone' }) }),
      ]);
    } finally {
      close();
    }
  });

  it('moves a device to the account that signed in on it last', async () => {
    const close = await stream(service.base, '/__push/events?token=shared-phone', () => undefined);
    try {
      const first = await signIn(service.base, 'parent', 'parent123', 'shared-phone');
      await signIn(service.base, 'student', 'student123', 'shared-phone');
      // The first account signs out of a device that has since passed to the student. That late
      // sign-out must not cut the student off, so the push still counts 1.
      await api(service.base, 'POST', '/Default/Logout', { token: first, body: '{"DeviceID":"shared-phone"}' });
      expect(await push('shared-phone', 'For the student')).toBe(1);
    } finally {
      close();
    }
  });

  it('refuses a push without a recipient', async () => {
    expect((await call(service.base, 'POST', '/__control/push', { body: '{"notification":{}}' })).status).toBe(400);
  });
});
