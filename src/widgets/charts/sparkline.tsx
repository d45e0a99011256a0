import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { trendColor } from './chart_model';
import { LazySparklinePlot } from './lazy_plots';

export interface SparklineProps {
  /** Oldest first. */
  prices: readonly number[];
  /** The box, in pixels: 56 × 24 unless given. */
  width?: number;
  height?: number;
}

/**
 * A small trend line of recent prices in `trendColor`, without axes, grid or touch response.
 * Fewer than 2 prices leave the box empty. Decorative: the control around it carries its name.
 */
export function Sparkline({ prices, width = 56, height = 24 }: SparklineProps) {
  const theme = useTheme();
  return (
    <Box aria-hidden sx={{ width, height, flexShrink: 0 }}>
      {prices.length >= 2 && (
        <Suspense fallback={null}>
          <LazySparklinePlot
            prices={prices}
            color={trendColor(prices, theme.palette)}
            width={width}
            height={height}
          />
        </Suspense>
      )}
    </Box>
  );
}
