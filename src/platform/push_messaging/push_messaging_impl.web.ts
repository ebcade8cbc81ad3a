export { unavailablePush as createDefaultPushMessaging } from './unavailable_push';
