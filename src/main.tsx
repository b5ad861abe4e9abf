/*
 * Loads the global styles and starts the app in `#root`.
 */
import './index.css';
import { startApp } from './shell/start-app';

startApp(document.getElementById('root') as HTMLElement);
