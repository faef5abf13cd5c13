// The Firebase SDK as the web push channel uses it, in one module so that it loads as one chunk
// (two chunks sharing Firebase's core would put that core into the first load).
import { initializeApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';

export const firebaseSdk = {
  initializeApp,
  isSupported,
  getMessaging,
  getToken,
  deleteToken,
  onMessage,
};
