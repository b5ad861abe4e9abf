// Charts have their own entry, so only the screens that draw one load the charting library.
export { TrendChart } from './TrendChart';
export { type ChartData } from './chart-model';
