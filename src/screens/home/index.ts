// The Home tab.
export { DashboardScreen } from './DashboardScreen';
