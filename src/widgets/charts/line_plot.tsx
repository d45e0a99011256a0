// The drawing of the charts. This module (and the chart library with it) is loaded only when a
// chart is first shown: import HistoryChart or Sparkline, never this file.
import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { LineChart, type AnimatedLineProps } from '@mui/x-charts/LineChart';
import { axisClasses } from '@mui/x-charts/ChartsAxis';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { groupDigits } from '../../formatting';
import { compactAxis, roundLabel, type HistoryChartModel } from './chart_model';

/**
 * A line whose change of data animates over 150 ms, linear (the library's own is fixed at
 * 300 ms, eased). The browser interpolates the path when the number of points stays the same;
 * otherwise the line is redrawn at once. No appearing animation on the first draw.
 */
function LinearLine(props: AnimatedLineProps) {
  const { d, skipAnimation, ownerState, ...path } = props;
  return (
    <path
      stroke={ownerState.gradientId ? `url(#${ownerState.gradientId})` : ownerState.color}
      strokeLinejoin="round"
      fill="none"
      opacity={ownerState.hidden ? 0 : ownerState.isFaded ? 0.3 : 1}
      {...path}
      d={d}
      style={{
        ...path.style,
        d: d ? `path("${d}")` : undefined,
        transition: skipAnimation ? undefined : 'd 150ms linear',
      }}
    />
  );
}

const labelStyle = { fontSize: 10 } as const;

export function HistoryPlot({ model, height }: { model: HistoryChartModel; height: number }) {
  const theme = useTheme();
  const { lines, rounds, x, y } = model;
  const tickLabelStyle = useMemo(
    () => ({ ...labelStyle, fill: theme.palette.onSurfaceVariant }),
    [theme],
  );
  return (
    <LineChart
      height={height}
      series={lines.map((line, i) => ({
        id: `s${i}`,
        label: line.series.name,
        color: line.series.color,
        data: [...line.data],
        curve: 'linear',
        showMark: false,
        connectNulls: true,
        valueFormatter: (v) => (v === null ? '' : groupDigits(v)),
      }))}
      xAxis={[
        {
          data: [...rounds],
          scaleType: 'linear',
          min: x.min,
          max: x.max,
          tickInterval: [...x.ticks],
          valueFormatter: roundLabel,
          height: 22,
          disableLine: true,
          disableTicks: true,
          tickLabelStyle,
        },
      ]}
      yAxis={[
        {
          min: y.min,
          max: y.max,
          tickInterval: [...y.ticks],
          valueFormatter: compactAxis,
          width: 44,
          disableLine: true,
          // With the (hidden) tick marks of 2 px, the labels stand 4 px left of the plot.
          tickSize: 2,
          tickLabelStyle,
        },
      ]}
      grid={{ horizontal: true }}
      hideLegend
      margin={{ top: 6, right: 8, bottom: 0, left: 0 }}
      slots={{ line: LinearLine }}
      slotProps={{ line: { strokeWidth: 2.5 } }}
      sx={{
        [`& .${axisClasses.tick}`]: { display: 'none' },
        [`& .${chartsGridClasses.line}`]: {
          stroke: theme.palette.outlineVariant,
          strokeWidth: 0.5,
          strokeDasharray: 'none',
        },
      }}
    />
  );
}

export function SparklinePlot(props: {
  prices: readonly number[];
  color: string;
  width: number;
  height: number;
}) {
  const { prices, color, width, height } = props;
  const indices = useMemo(() => prices.map((_, i) => i), [prices]);
  return (
    <LineChart
      width={width}
      height={height}
      series={[{ data: [...prices], color, curve: 'linear', showMark: false }]}
      xAxis={[
        {
          data: indices,
          scaleType: 'linear',
          min: 0,
          max: prices.length - 1,
          position: 'none',
        },
      ]}
      yAxis={[{ position: 'none', domainLimit: 'strict' }]}
      hideLegend
      disableAxisListener
      disableKeyboardNavigation
      disableLineItemHighlight
      axisHighlight={{ x: 'none', y: 'none' }}
      // Room for half the line's width at the box's edges.
      margin={1}
      slots={{ line: LinearLine, tooltip: () => null }}
      slotProps={{ line: { strokeWidth: 1.6 } }}
    />
  );
}
