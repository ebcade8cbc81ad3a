import { Config } from '@/config';
import { DeviceTokenDB } from '@/db/device_token_db';
import { cleanServiceText } from '@/locale/service_text';
import {
  LocalNotifications,
  type LocalNotificationSetup,
  type LocalNotificationsFacility,
} from '@/platform/local_notifications/local_notifications';
import { NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_IMPORTANCE } from '@/platform/local_notifications/notification_channel';
import { Log } from '@/platform/log/log';
import { type PushMessage, PushMessaging, type PushMessagingFacility } from '@/platform/push_messaging/push_messaging';

/** Where the message dialog of a notification opens: the root UI host, which lives for the whole run. */
export interface MessageDialogHost {
  showMessageDialog(title: string, text: string): void;
}

/** Between the title and the text of a notification's payload. */
const PAYLOAD_SEPARATOR = '**';

/** Every local notification goes out on this channel, and so do pushes shown by the system. */
export const NOTIFICATION_CHANNEL = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'Tirsa School',
  description: 'Tirsa Schoolnotification',
  importance: NOTIFICATION_CHANNEL_IMPORTANCE, // high: shown as a heads-up
  priority: 1, // high
} as const;

export const SMALL_ICON = 'app_icon';

/** The payload carried with a notification: the title, "**", the text; a missing part counts as empty. */
export function notificationPayload(title: string | undefined, text: string | undefined): string {
  return `${title ?? ''}${PAYLOAD_SEPARATOR}${text ?? ''}`;
}

/**
 * Title and text of a tapped notification's payload, or nothing for a payload
 * without "**". Only the first "**" separates them, so a text that holds "**"
 * itself is kept whole.
 */
export function splitPayload(payload: string | undefined): { title: string; text: string } | undefined {
  if (!payload) return undefined;
  const at = payload.indexOf(PAYLOAD_SEPARATOR);
  if (at < 0) return undefined;
  return { title: payload.slice(0, at), text: payload.slice(at + PAYLOAD_SEPARATOR.length) };
}

/** Stands for an answer that did not come in time. */
const LATE = Symbol('late');

/** The work's answer, `LATE` once `ms` have passed without one; the work's failure as a rejection. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T | typeof LATE> {
  return new Promise<T | typeof LATE>((resolve, reject) => {
    const timer = setTimeout(() => resolve(LATE), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A 32-bit FNV-1a hash of a text, as a non-negative integer. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1;
}

/** Holds the device's messaging token and turns push messages into notifications. */
export class NotificationService {
  private static single: NotificationService | undefined;

  /** The messaging token; "noToken" when setting up messaging failed; absent when the service gave none. */
  static firebaseToken: string | undefined;

  static get instance(): NotificationService {
    if (!NotificationService.single) NotificationService.single = new NotificationService();
    return NotificationService.single;
  }

  /** Messages that arrive while the app is in the background: nothing to do, and no state is touched. */
  static async firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    return undefined;
  }

  private static readonly backgroundRegistrations = new WeakMap<PushMessagingFacility, Promise<void>>();

  /**
   * Registers the background handler. Called from the entry module, before the root
   * mounts: a message that starts the app from the quit state needs it at once.
   */
  static registerBackgroundHandler(messaging: PushMessagingFacility = PushMessaging.get()): Promise<void> {
    let registration = NotificationService.backgroundRegistrations.get(messaging);
    if (!registration) {
      registration = messaging.setBackgroundMessageHandler(NotificationService.firebaseMessagingBackgroundHandler);
      registration.catch(() => undefined);
      NotificationService.backgroundRegistrations.set(messaging, registration);
    }
    return registration;
  }

  /** Rises at every set-up, so that a late answer of an earlier one changes nothing. */
  private static setUpCount = 0;
  /** The device token store's opening, then every change of the kept token, in order. */
  private static storing: Promise<void> = Promise.resolve();
  /** The handling of a set-up answer that came after the time-out. */
  private static lateAnswer: Promise<void> = Promise.resolve();

  /**
   * The messaging part of start-up: set messaging up and keep the device token,
   * waiting for it no longer than the time-out setting; the background handler's
   * registration must have gone through too. Any failure leaves "noToken" and nothing
   * in the log; start-up then goes on.
   *
   * A token that comes after the time-out, and any new one the messaging service
   * issues later, replaces the token at once, so the next sign-in sends it; it is
   * also kept on the device. Until a late token comes, start-up goes on with the token
   * kept from an earlier run (messaging tokens stay the same across runs until the
   * service issues a new one), or with "noToken" on a first run.
   */
  static async setUpMessaging(
    messaging: PushMessagingFacility = PushMessaging.get(),
    timeoutMs: number = Config.messagingTokenTimeoutMs,
  ): Promise<void> {
    const run = ++NotificationService.setUpCount;
    // A token issued anew outranks the answer of the set-up, whenever that comes.
    let refreshed = false;
    const stillDeciding = (): boolean => run === NotificationService.setUpCount && !refreshed;
    // An earlier set-up's answer no longer counts.
    NotificationService.lateAnswer = Promise.resolve();
    NotificationService.store(() => DeviceTokenDB.openDeviceTokenBox());
    messaging.onTokenRefresh((token) => {
      if (run !== NotificationService.setUpCount) return;
      refreshed = true;
      void NotificationService.takeToken(token);
    });
    const answer = messaging.initialize();
    answer.catch(() => undefined);
    try {
      await NotificationService.registerBackgroundHandler(messaging);
      const token = await withinTime(answer, timeoutMs);
      if (!stillDeciding()) return;
      if (token !== LATE) {
        await NotificationService.takeToken(token);
        return;
      }
      await NotificationService.storing;
      if (stillDeciding()) NotificationService.firebaseToken = DeviceTokenDB.getDeviceToken() ?? 'noToken';
      NotificationService.lateAnswer = answer.then(
        (late) => {
          if (stillDeciding()) void NotificationService.takeToken(late);
        },
        () => {
          if (stillDeciding()) NotificationService.firebaseToken = 'noToken';
        },
      );
    } catch {
      if (stillDeciding()) NotificationService.firebaseToken = 'noToken';
    }
  }

  /** Resolves once a late answer of the set-up, when there is one, has come and the token store has taken it. */
  static async tokenKept(): Promise<void> {
    await NotificationService.lateAnswer;
    await NotificationService.storing;
  }

  /** Runs a step of the token store after the earlier ones; the store's steps log their own failures. */
  private static store(step: () => Promise<void>): Promise<void> {
    NotificationService.storing = NotificationService.storing.then(step).catch(() => undefined);
    return NotificationService.storing;
  }

  /** The messaging service's answer as the token of this run, and kept for the next ones. */
  private static takeToken(token: string | null): Promise<void> {
    NotificationService.firebaseToken = token ?? undefined;
    return NotificationService.store(() =>
      token === null ? DeviceTokenDB.clearDeviceToken() : DeviceTokenDB.saveDeviceToken(token),
    );
  }

  private host: MessageDialogHost | undefined;
  private started: Promise<void> | undefined;
  private shownCount = 0;
  private readonly usedIds = new Set<number>();

  /** The app uses the shared `instance`; tests make their own. */
  constructor(
    private readonly notifications: () => LocalNotificationsFacility = LocalNotifications.get,
    private readonly messaging: () => PushMessagingFacility = PushMessaging.get,
  ) {}

  /**
   * Sets notifications up once; later calls return the first one's promise. The
   * promise never rejects: a facility that fails to set up only means fewer notifications.
   */
  start(host: MessageDialogHost): Promise<void> {
    this.started ??= this.setUp(host);
    return this.started;
  }

  /** Writes "notification" to the log, then shows it on the app's channel. */
  async showNotification(id: number, title: string, text: string, payload: string): Promise<void> {
    Log.write('notification');
    await this.notifications().show(id, title, text, payload);
  }

  private async setUp(host: MessageDialogHost): Promise<void> {
    this.host = host;
    const messaging = this.messaging();
    const setup: LocalNotificationSetup = {
      smallIcon: SMALL_ICON,
      channel: { ...NOTIFICATION_CHANNEL },
      presentation: { alert: true, sound: true, badge: true },
      onTap: (payload) => this.onTap(payload),
    };
    messaging.onNotificationOpenedApp((message) => this.openDialog(message.notification?.title, message.notification?.body));
    try {
      await this.notifications().initialize(setup);
    } catch {
      // Without local notifications the dialogs of opened messages still work.
    }
    messaging.requestPermission().catch(() => undefined);
    messaging.onForegroundMessage((message) => this.onForegroundMessage(message));
  }

  private onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const { title, body } = notification;
    // Shown cleaned of direction controls and invisible characters; the payload keeps the message as sent.
    const shownTitle = cleanServiceText(title ?? '', 'line');
    const shownBody = cleanServiceText(body ?? '', 'paragraph');
    this.showNotification(this.idFor(message), shownTitle, shownBody, notificationPayload(title, body)).catch(() => undefined);
  }

  /**
   * An integer id from the message's content and a running count, so that a new
   * notification never replaces an earlier one, not even for the same message twice.
   */
  private idFor(message: PushMessage): number {
    this.shownCount += 1;
    let id = hashText(`${JSON.stringify(message)}#${this.shownCount}`);
    while (this.usedIds.has(id)) id = (id + 1) & 0x7fffffff;
    this.usedIds.add(id);
    return id;
  }

  private onTap(payload: string | undefined): void {
    const parts = splitPayload(payload);
    if (parts) this.openDialog(parts.title, parts.text);
  }

  private openDialog(title: string | undefined, text: string | undefined): void {
    this.host?.showMessageDialog(cleanServiceText(title ?? '', 'line'), cleanServiceText(text ?? '', 'paragraph'));
  }
}
