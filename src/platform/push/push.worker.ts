// The messaging service worker the web app registers (push.web.ts), built by Vite from this
// file. Its work is in push_worker.ts; the Firebase options come in its own address.
/// <reference lib="webworker" />
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { startMessagingWorker } from './push_worker';

declare const self: ServiceWorkerGlobalScope;

startMessagingWorker(
  self.location.href,
  { getApp, getApps, initializeApp, getMessaging, onBackgroundMessage },
  () => undefined,
);

// A new build's worker takes over at once; it holds no state of its own.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
