import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Place from '@mui/icons-material/Place';
import { shipImage } from '../../assets/ships';
import { Hint } from '../../widgets/hint';
import { amber, type BarColor, type StatBar, type StatusCardModel } from './hub_rules';
import { showCompanySheet, showShipSheet } from './info_sheets';

export function barColor(theme: Theme, color: BarColor): string {
  switch (color) {
    case 'primary':
      return theme.palette.primary.main;
    case 'error':
      return theme.palette.error.main;
    case 'amber':
      return amber;
    case 'tertiary':
      return theme.palette.tertiary?.main ?? theme.palette.secondary.main;
  }
}

function StatBarView({ bar }: { bar: StatBar }) {
  const theme = useTheme();
  const color = barColor(theme, bar.color);
  return (
    <Box data-testid={`bar-${bar.label}`} data-color={bar.color}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
        <Typography variant="body2">{bar.label}</Typography>
        <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {bar.value} / {bar.max}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={bar.fill * 100}
        aria-label={bar.label}
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: alpha(color, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 4 },
        }}
      />
    </Box>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
        {label}
      </Typography>
      <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The player's company at a glance: ship, name, place, cash, net worth and the ship's bars. */
export const StatusCard = memo(function StatusCard({ model }: { model: StatusCardModel }) {
  const { status, shipSheet } = model;
  return (
    <Card variant="outlined" sx={{ p: 2, bgcolor: 'surfaceContainerLow' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {status.shipName !== undefined && shipSheet && (
          <ButtonBase
            aria-label={`Ship: ${status.shipName}`}
            onClick={() => void showShipSheet(shipSheet)}
            sx={{ borderRadius: 2, flexShrink: 0 }}
          >
            {shipImage(status.shipName, 56)}
          </ButtonBase>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="h2" noWrap>
            {status.name}
          </Typography>
          {status.locationName !== undefined && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'onSurfaceVariant' }}
            >
              <Place fontSize="small" aria-hidden />
              <Typography variant="body2" noWrap>
                {status.locationName}
              </Typography>
            </Box>
          )}
        </Box>
        <Hint title="Company details">
          <IconButton aria-label="Company details" onClick={() => void showCompanySheet(model)}>
            <InfoOutlined />
          </IconButton>
        </Hint>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <Figure label="Cash" value={status.cash} />
        <Figure label="Net worth" value={status.netWorth} />
      </Box>
      {status.bars.length > 0 && (
        <Box sx={{ display: 'grid', gap: 1.5, mt: 2 }}>
          {status.bars.map((bar) => (
            <StatBarView key={bar.label} bar={bar} />
          ))}
        </Box>
      )}
    </Card>
  );
});
