// Charts have their own entry, so only the screens that draw one load the charting library.
export { TrendChart, type TrendChartProps } from './TrendChart';
export { type ChartData, type ChartSeries, type SeriesStyle, NO_VALUE } from './chart-model';
