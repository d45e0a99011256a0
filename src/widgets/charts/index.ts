// The charts and their helpers. The chart library itself loads with the first chart shown.
export {
  compactAxis,
  trendColor,
  trendDown,
  trendUp,
  type ChartPoint,
  type LineSeries,
} from './chart_model';
export { companyColor, companyColorFallback } from '../../assets/company_color';
export { HistoryChart, type HistoryChartProps } from './history_chart';
export { Sparkline, type SparklineProps } from './sparkline';
