import path from 'node:path';

import express, { type Express } from 'express';

import { state } from '../state';

const INIT_PATH = '/resource/content/init/customer/init.json';
const CONTENT_DIR = path.resolve(__dirname, '../../content');

function initJson() {
  const base = {
    SERVER_CHECK: 'N',
    ANDROID_MIN_APP_VERSION: '3.0.0',
    IOS_MIN_APP_VERSION: '3.0.0',
    ANDROID_LATEST_APP_VERSION: '3.6.3',
    IOS_LATEST_APP_VERSION: '3.6.3',
    ANDROID_POPUP_PATH: 'resource/content/popup/',
    IOS_POPUP_PATH: 'resource/content/popup/',
    ANDROID_POPUP_FILE_NAME: 'notice.png',
    IOS_POPUP_FILE_NAME: 'notice.png',
  };
  switch (state.initMode) {
    case 'maintenance':
      return { ...base, SERVER_CHECK: 'Y' };
    case 'forceUpdate':
      return {
        ...base,
        ANDROID_MIN_APP_VERSION: '3.10.0',
        IOS_MIN_APP_VERSION: '3.10.0',
        ANDROID_LATEST_APP_VERSION: '3.10.0',
        IOS_LATEST_APP_VERSION: '3.10.0',
      };
    case 'optionalUpdate':
      return { ...base, ANDROID_LATEST_APP_VERSION: '3.10.0', IOS_LATEST_APP_VERSION: '3.10.0' };
    default:
      return base;
  }
}

/** Content files on the main back-end's host: plain GETs, no token, no envelope. */
export function mountContent(app: Express): void {
  app.get(INIT_PATH, (req, res) => {
    if (state.initMode === 'unreachable') {
      req.socket.destroy();
      return;
    }
    res.set('Cache-Control', 'no-store').json(initJson());
  });
  app.use('/resource/content', express.static(CONTENT_DIR, { fallthrough: true }));
}
