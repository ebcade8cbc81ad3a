/**
 * The Android notification channel of every notification the app posts, and the
 * default channel of React Native Firebase (firebase.json,
 * `messaging_android_notification_channel_id`), on which the system shows a push that
 * arrives while the app is in the background. Installed phones already have this
 * channel under this id: it never changes.
 */
export const NOTIFICATION_CHANNEL_ID = '0';

/**
 * Android's IMPORTANCE_HIGH (on the 0 to 5 scale of NotificationManager): a push peeks
 * in as a heads-up notification. Android keeps the importance a channel was created
 * with, whatever a later creation asks; phones that made this channel at maximum
 * importance (5) keep that, which shows heads-up notifications too, so the channel
 * keeps its id rather than being deleted and made anew (which would also undo what
 * the person set for it).
 */
export const NOTIFICATION_CHANNEL_IMPORTANCE = 4;
