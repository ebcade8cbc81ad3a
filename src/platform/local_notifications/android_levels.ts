import type { AndroidImportance, AndroidNotificationPriority } from 'expo-notifications';

type Api = Pick<typeof import('expo-notifications'), 'AndroidImportance' | 'AndroidNotificationPriority'>;

/** Android's own importance levels (NotificationManager, 0 to 5) as expo-notifications names them. */
export function androidImportance(api: Api, level: number): AndroidImportance {
  const { NONE, MIN, LOW, DEFAULT, HIGH, MAX } = api.AndroidImportance;
  return [NONE, MIN, LOW, DEFAULT, HIGH, MAX][level] ?? DEFAULT;
}

/** Android's notification priorities (-2 to 2) as expo-notifications names them. */
export function androidPriority(api: Api, level: number): AndroidNotificationPriority {
  const { MIN, LOW, DEFAULT, HIGH, MAX } = api.AndroidNotificationPriority;
  return [MIN, LOW, DEFAULT, HIGH, MAX][level + 2] ?? DEFAULT;
}
