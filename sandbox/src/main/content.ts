import path from 'node:path';

import express, { type Express } from 'express';

import { origin, PORTS } from '../ports';
import { state } from '../state';
import { coinLogo, noticePicture } from './contentPictures';

const INIT_PATH = '/resource/content/init/customer/init.json';
const CONTENT_DIR = path.resolve(__dirname, '../../content');
const POPUP_FOLDER = '/resource/content/popup/';
export const NOTICE_FILE_NAME = 'notice.png';

function initJson() {
  // The app reads any non-empty text here as maintenance, so the switch is a true flag.
  const base = {
    SERVER_CHECK: false,
    ANDROID_MIN_APP_VERSION: '3.0.0',
    IOS_MIN_APP_VERSION: '3.0.0',
    ANDROID_LATEST_APP_VERSION: '3.6.3',
    IOS_LATEST_APP_VERSION: '3.6.3',
    // The address prefix of the notice picture, ending before the language folder.
    ANDROID_POPUP_PATH: `${origin(PORTS.main)}${POPUP_FOLDER}`,
    IOS_POPUP_PATH: `${origin(PORTS.main)}${POPUP_FOLDER}`,
    ANDROID_POPUP_FILE_NAME: NOTICE_FILE_NAME,
    IOS_POPUP_FILE_NAME: NOTICE_FILE_NAME,
  };
  switch (state.initMode) {
    case 'maintenance':
      // With a required update as well: maintenance must win.
      return {
        ...base,
        SERVER_CHECK: true,
        ANDROID_MIN_APP_VERSION: '3.10.0',
        IOS_MIN_APP_VERSION: '3.10.0',
      };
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
  // One notice picture per display-language folder; the app adds "?" and the time.
  app.get(`${POPUP_FOLDER}:lang/${NOTICE_FILE_NAME}`, (req, res) => {
    const png = noticePicture(String(req.params.lang));
    if (!png) {
      res.status(404).end();
      return;
    }
    res.set('Cache-Control', 'no-store').type('png').send(png);
  });
  app.get('/resource/content/coin/:symbol.png', (req, res) => {
    const png = coinLogo(String(req.params.symbol));
    if (!png) {
      res.status(404).end();
      return;
    }
    res.type('png').send(png);
  });
  app.use('/resource/content', express.static(CONTENT_DIR, { fallthrough: true }));
}
