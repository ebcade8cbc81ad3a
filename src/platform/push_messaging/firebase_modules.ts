// Firebase's web modules in one piece, loaded by one dynamic import: the page
// fetches them as one chunk of their own, only when web push is configured.
// (Two separate imports would share Firebase's core, which the bundler then moves
// into a chunk that every page loads at start.)
import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';

import type { FirebaseWebModules } from './firebase_web_push';

export const firebaseModules: FirebaseWebModules = {
  app: { getApps, initializeApp },
  messaging: { isSupported, getMessaging, onMessage, getToken },
};
