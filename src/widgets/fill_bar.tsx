import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';

/** A rounded bar of how full something is (a hold, the seats), named by its label's id. */
export function FillBar(props: { labelledBy: string; valueText: string; fraction: number }) {
  return (
    <LinearProgress
      variant="determinate"
      aria-labelledby={props.labelledBy}
      aria-valuetext={props.valueText}
      value={props.fraction * 100}
      sx={{
        mt: '6px',
        height: 8,
        borderRadius: '6px',
        bgcolor: (t) => alpha(t.palette.primary.main, 0.15),
        '& .MuiLinearProgress-bar': { borderRadius: '6px', bgcolor: 'primary.main' },
      }}
    />
  );
}
