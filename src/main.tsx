import './index.css';
import { startApp } from './core/shell/start-app';

startApp(document.getElementById('root') as HTMLElement);
