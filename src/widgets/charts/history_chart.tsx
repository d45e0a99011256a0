import { Suspense, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { historyChartModel, type LineSeries } from './chart_model';
import { LazyHistoryPlot } from './lazy_plots';

export interface HistoryChartProps {
  /** The lines; only those with at least 2 points are drawn, but every point sets the ranges. */
  series: readonly LineSeries[];
  /** Height of the chart in pixels; it takes the full width it is given. */
  height: number;
  /** Shown, centred, while no series has 2 points. */
  emptyText: string;
}

/**
 * A line chart of values over weeks: the value axis always includes 0 and has three intervals
 * labelled with `compactAxis`, the week axis four (of at least one week) labelled "W" and the
 * week. Touching it shows the values at that week.
 */
export function HistoryChart({ series, height, emptyText }: HistoryChartProps) {
  const model = useMemo(() => historyChartModel(series), [series]);
  if (!model) {
    return (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          variant="body2"
          align="center"
          sx={{ color: (t) => t.palette.onSurfaceVariant }}
        >
          {emptyText}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ height }}>
      <Suspense fallback={null}>
        <LazyHistoryPlot model={model} height={height} />
      </Suspense>
    </Box>
  );
}
