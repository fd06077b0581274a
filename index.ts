import { decode, encode } from 'base-64';
import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import appRecord from './src/app/appRecord.json';

// HTTP basic client authentication needs btoa, which Hermes does not always provide.
const g = globalThis as { btoa?: (s: string) => string; atob?: (s: string) => string };
if (!g.btoa) g.btoa = encode;
if (!g.atob) g.atob = decode;

LogBox.ignoreAllLogs(true);
void appRecord;

AppRegistry.registerComponent('Qalo Pay', () => AppRoot);
// Expo's launcher looks for the root under its own name.
registerRootComponent(AppRoot);
