/*
 * Drives the notification service through scripted push and notification doubles and reads the
 * results from what the doubles, the dialog host and the log recorded. A foreground message
 * becomes a notification whose payload comes back on a tap and opens a dialog, while an opened-app
 * message goes straight to the dialog. The last group covers the static messaging set-up and
 * follows its token into the body of a sign-in request. The log, the token and the installed HTTP
 * facility are shared between tests, so the hooks reset them.
 */
import { AuthController } from '@/controllers/auth_controller';
import { type MessageDialogHost, NotificationService } from '@/notification_service';
import { type HttpFacility, httpFacility, type HttpRequest } from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { RecordingNotifications } from '@/platform/local_notifications/local_notifications.test-double';
import type { PushMessage } from '@/platform/push_messaging/push_messaging';
import { ScriptedPush } from '@/platform/push_messaging/push_messaging.test-double';
import { testDoubles } from '@/platform/test_setup';

class RecordingHost implements MessageDialogHost {
  dialogs: [string, string][] = [];

  showMessageDialog(title: string, text: string): void {
    this.dialogs.push([title, text]);
  }
}

const exam: PushMessage = { messageId: 'm1', notification: { title: 'Exam', body: 'Tomorrow at 8' } };

/** Lets the promise chains started by a message run to their end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('NotificationService once started', () => {
  let push: ScriptedPush;
  let notifications: RecordingNotifications;
  let host: RecordingHost;
  let service: NotificationService;

  // Each test needs its own service, because a service sets itself up once and keeps its first
  // host, its running count and its used ids.
  beforeEach(async () => {
    testDoubles.log.clear();
    push = new ScriptedPush();
    notifications = new RecordingNotifications();
    host = new RecordingHost();
    service = new NotificationService(
      () => notifications,
      () => push,
    );
    // The wait matters: the foreground listener is registered only after the notification set-up
    // has settled, so a message emitted earlier would find no listener.
    await service.start(host);
  });

  it('shows a foreground message as a notification, and a tap opens its dialog', async () => {
    push.emitForeground(exam);
    await settle();
    expect(notifications.shown).toEqual([
      { id: expect.any(Number), title: 'Exam', body: 'Tomorrow at 8', payload: 'Exam**Tomorrow at 8' },
    ]);
    expect(testDoubles.log.lines).toEqual(['notification']);
    expect(host.dialogs).toEqual([]);

    // The tap hands back the payload recorded above, so this covers the whole round trip through
    // joining and splitting at "**".
    notifications.tap(notifications.shown[0].payload);
    expect(host.dialogs).toEqual([['Exam', 'Tomorrow at 8']]);
  });

  it('gives every notification its own integer id, also for the same message twice', async () => {
    const other: PushMessage = { messageId: 'm2', notification: { title: 'Trip', body: 'Friday' } };
    // The same message appears three times; its ids differ because the running count is part of
    // the hashed text, "#1", "#2" and "#4" here.
    for (const message of [exam, exam, other, exam]) push.emitForeground(message);
    await settle();
    const ids = notifications.shown.map((n) => n.id);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    // The upper bound is the largest signed 32-bit integer. The hash is shifted right by one bit
    // to fit it, and the step past a used id is masked to the same range.
    for (const id of ids) expect(Number.isSafeInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });

  it('gives a message whose content hashes like an earlier one’s an id of its own, so neither replaces the other', async () => {
    // Two messages found to hash alike as the first and the second of a run.
    const alike = (messageId: string): PushMessage => ({ messageId, notification: { title: 'Exam', body: 'Tomorrow at 8' } });
    // The order is part of the setup: the hashed texts end in "#1" and "#2", and the collision
    // holds only for these positions in a fresh service. The second id then has to step past the
    // used one. A change to the hash or to the hashed text needs a new colliding pair, or this
    // test no longer reaches that step.
    push.emitForeground(alike('a44049'));
    push.emitForeground(alike('b8283'));
    await settle();
    const [first, second] = notifications.shown.map((n) => n.id);
    expect(second).not.toBe(first);
  });

  it('gives the first notification of a later run another id than the one an earlier run left in the tray', async () => {
    push.emitForeground(exam);
    const laterPush = new ScriptedPush();
    const laterNotifications = new RecordingNotifications();
    await new NotificationService(
      () => laterNotifications,
      () => laterPush,
    ).start(host);
    // Both services are at count 1 and neither knows the other's used ids, so only the message
    // content keeps the two ids apart.
    laterPush.emitForeground({ messageId: 'm2', notification: { title: 'Trip', body: 'Friday' } });
    await settle();
    expect([notifications.shown, laterNotifications.shown].map((shown) => shown.length)).toEqual([1, 1]);
    expect(laterNotifications.shown[0].id).not.toBe(notifications.shown[0].id);
  });

  it.each<[string, PushMessage, { title: string; body: string; payload: string }]>([
    ['no title', { notification: { body: 'Tomorrow at 8' } }, { title: '', body: 'Tomorrow at 8', payload: '**Tomorrow at 8' }],
    ['no text', { notification: { title: 'Exam' } }, { title: 'Exam', body: '', payload: 'Exam**' }],
    ['an empty notification part', { notification: {} }, { title: '', body: '', payload: '**' }],
  ])('shows a message with %s, missing parts as empty', async (_case, message, expected) => {
    push.emitForeground(message);
    await settle();
    expect(notifications.shown).toEqual([{ id: expect.any(Number), ...expected }]);
  });

  it('ignores a data-only message', async () => {
    push.emitForeground({ messageId: 'd1', data: { kind: 'sync' } });
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(testDoubles.log.lines).toEqual([]);
  });

  // In the last row the first "**" is at index 4, so the title is characters 0 to 3 and the text
  // starts at index 6. A bare "**" has its separator at index 0, which still counts as found and
  // opens an empty dialog.
  it.each<[string, string | undefined, [string, string][]]>([
    ['no payload', undefined, []],
    ['an empty payload', '', []],
    ['a payload without "**"', 'Exam Tomorrow at 8', []],
    ['title and text', 'Exam**Tomorrow at 8', [['Exam', 'Tomorrow at 8']]],
    ['empty title and text', '**', [['', '']]],
    // Only the first "**" separates: a text holding "**" itself stays whole.
    ['a text holding "**"', 'Sale**Books **half** price', [['Sale', 'Books **half** price']]],
  ])('a tap on a notification with %s', (_case, payload, dialogs) => {
    notifications.tap(payload);
    expect(host.dialogs).toEqual(dialogs);
  });

  it('keeps a text holding "**" whole from message to dialog', async () => {
    push.emitForeground({ notification: { title: 'Sale', body: 'Books **half** price' } });
    await settle();
    notifications.tap(notifications.shown[0].payload);
    expect(host.dialogs).toEqual([['Sale', 'Books **half** price']]);
  });

  it.each<[string, PushMessage, [string, string]]>([
    ['title and text', exam, ['Exam', 'Tomorrow at 8']],
    ['no notification part', { data: { kind: 'sync' } }, ['', '']],
  ])('opens the dialog at once for an opened-app message with %s', (_case, message, dialog) => {
    // No settling is needed here, since the dialog opens synchronously within the message
    // callback.
    push.emitOpened(message);
    expect(host.dialogs).toEqual([dialog]);
    expect(notifications.shown).toEqual([]);
  });

  it('sets up once however often it is started', async () => {
    // This second host is ignored: the later call returns the first promise, so the dialog below
    // still reaches the first host.
    await service.start(new RecordingHost());
    push.emitForeground(exam);
    push.emitOpened(exam);
    await settle();
    expect(notifications.setups).toHaveLength(1);
    expect(push.permissionRequests).toBe(1);
    expect(notifications.shown).toHaveLength(1);
    expect(host.dialogs).toEqual([['Exam', 'Tomorrow at 8']]);
  });

  it('sets the notifications up on the app channel with the app icon', () => {
    // The tap callback is a closure made during set-up, so it is taken out before the rest is
    // compared by value.
    const { onTap: _onTap, ...setup } = notifications.setups[0];
    expect(setup).toEqual({
      smallIcon: 'app_icon',
      channel: { id: '0', name: 'Tirsa School', description: 'Tirsa Schoolnotification', importance: 4, priority: 1 },
      presentation: { alert: true, sound: true, badge: true },
    });
  });
});

describe('NotificationService when local notifications cannot be set up', () => {
  it('still opens dialogs of opened-app messages and still handles foreground messages', async () => {
    const push = new ScriptedPush();
    const notifications = new RecordingNotifications();
    // The failure is caught inside the set-up, which then goes on to ask for permission and
    // register the foreground listener.
    notifications.initializeError = new Error('no notification service');
    const host = new RecordingHost();
    await expect(
      new NotificationService(
        () => notifications,
        () => push,
      ).start(host),
    ).resolves.toBeUndefined();

    push.emitOpened(exam);
    push.emitForeground(exam);
    await settle();
    expect(host.dialogs).toEqual([['Exam', 'Tomorrow at 8']]);
    expect(push.permissionRequests).toBe(1);
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('NotificationService.instance', () => {
  it('is one shared instance', () => {
    expect(NotificationService.instance).toBe(NotificationService.instance);
  });
});

describe('the messaging step of start-up and the "DeviceID" of sign-in', () => {
  let sent: HttpRequest[];

  /** Answers every request with a refused sign-in, so nothing is stored. */
  const refusingService: HttpFacility = {
    async send(request) {
      sent.push(request);
      return { status: 200, reasonPhrase: 'OK', readBody: async () => '{"Token":""}' };
    },
    pageOrigin: () => undefined,
  };

  beforeEach(() => {
    sent = [];
    testDoubles.log.clear();
    // The token is a static field that outlives a test, so it is cleared to keep one case's token
    // out of the next.
    NotificationService.firebaseToken = undefined;
    httpFacility.install(refusingService);
  });

  afterEach(() => {
    // The facility is installed globally, so the usual test one is put back for whatever runs
    // next.
    httpFacility.install(testHttp());
  });

  type Script = (push: ScriptedPush) => void;
  // The two last columns differ when there is no token: the field is undefined, but the request
  // carries an explicit null, because JSON would drop an undefined key. In the last case the
  // registration is awaited before the token, so its failure leads to "noToken" whatever messaging
  // answers.
  it.each<[string, Script, string | undefined, string | null]>([
    ['messaging gives a token', (p) => (p.token = 'fcm-token-42'), 'fcm-token-42', 'fcm-token-42'],
    ['messaging gives no token', (p) => (p.token = null), undefined, null],
    ['setting messaging up fails', (p) => (p.initializeError = new Error('no network')), 'noToken', 'noToken'],
    [
      'the background handler cannot be registered',
      (p) => (p.backgroundHandlerError = new Error('no service')),
      'noToken',
      'noToken',
    ],
  ])('when %s', async (_case, script, token, deviceId) => {
    const push = new ScriptedPush();
    script(push);
    await NotificationService.setUpMessaging(push);
    expect(NotificationService.firebaseToken).toBe(token);
    // A failed set-up shows only in the token and writes nothing to the log.
    expect(testDoubles.log.lines).toEqual([]);

    await AuthController.login(' pupil ', 'secret');
    expect(sent).toHaveLength(1);
    // The body is compared as text, so key order counts, and the user name must arrive without its
    // surrounding spaces.
    expect(sent[0].body).toBe(JSON.stringify({ username: 'pupil', password: 'secret', DeviceID: deviceId }));
  });

  it('registers the handler for background messages once messaging gave a token', async () => {
    // Registrations are remembered per messaging object, so a new double is needed to see the
    // handler being registered.
    const push = new ScriptedPush();
    await NotificationService.setUpMessaging(push);
    expect(push.backgroundHandler).toBe(NotificationService.firebaseMessagingBackgroundHandler);
  });
});
