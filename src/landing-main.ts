/*
 * Starts the landing page by handing startLanding the page's root element.
 */
import { startLanding } from './shell/start-landing';

startLanding(document.getElementById('root') as HTMLElement);
