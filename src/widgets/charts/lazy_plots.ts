import { lazy } from 'react';

// One chunk for both charts, fetched with the first chart shown.
const plots = () => import('./line_plot');

export const LazyHistoryPlot = lazy(() => plots().then((m) => ({ default: m.HistoryPlot })));
export const LazySparklinePlot = lazy(() => plots().then((m) => ({ default: m.SparklinePlot })));
