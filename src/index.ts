import { AppRegistry } from 'react-native';
import { installWebHost } from './platform/web';
import App from './App';
import appConfig from './app.json';

installWebHost();
AppRegistry.registerComponent(appConfig.name, () => App);
// eslint-disable-next-line no-restricted-globals
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });
