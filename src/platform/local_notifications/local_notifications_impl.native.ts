export { silentNotifications as createDefaultLocalNotifications } from './silent_notifications';
