// A push message's title and text reach the phone's notification and the app's dialog
// without the service's direction controls and invisible characters: "Fees \u202Eexe.fdp"
// cannot pass for "Fees pdf.exe" there either. The payload keeps the message as sent.
import { type MessageDialogHost, NotificationService } from '@/notification_service';
import { RecordingNotifications } from '@/platform/local_notifications/local_notifications.test-double';
import type { PushMessage } from '@/platform/push_messaging/push_messaging';
import { ScriptedPush } from '@/platform/push_messaging/push_messaging.test-double';

class RecordingHost implements MessageDialogHost {
  dialogs: [string, string][] = [];

  showMessageDialog(title: string, text: string): void {
    this.dialogs.push([title, text]);
  }
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const HOSTILE: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Fees \u202Eexe.fdp\u200B', body: 'Pay\u2067 today\nat the office\u200F' },
};
const TITLE = 'Fees exe.fdp';
const BODY = 'Pay today\nat the office';

describe('a push message with direction controls and zero-width characters', () => {
  let push: ScriptedPush;
  let notifications: RecordingNotifications;
  let host: RecordingHost;

  beforeEach(async () => {
    push = new ScriptedPush();
    notifications = new RecordingNotifications();
    host = new RecordingHost();
    await new NotificationService(
      () => notifications,
      () => push,
    ).start(host);
  });

  it('shows its notification cleaned, its text keeping its line breaks, and a tap opens the dialog cleaned', async () => {
    push.emitForeground(HOSTILE);
    await settle();
    expect(notifications.shown.map(({ title, body }) => [title, body])).toEqual([[TITLE, BODY]]);
    notifications.tap(notifications.shown[0].payload);
    expect(host.dialogs).toEqual([[TITLE, BODY]]);
  });

  it('opens the dialog cleaned for a message that opened the app', () => {
    push.emitOpened(HOSTILE);
    expect(host.dialogs).toEqual([[TITLE, BODY]]);
  });
});
