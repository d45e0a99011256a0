/*
 * Draws the summary card of the player's company from a finished model and works out nothing about
 * the game itself. StatusCard lays out the ship, name and place, passes the amounts to Figure and
 * each bar to StatBarView, which resolves its colour name through barColor. The ship and details
 * buttons open sheets fed from the same model. The card is memoised, so a parent's redraw with the
 * same model object does not redraw it; a changed model must be a new object.
 */
import { memo } from 'react';
import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { shipImage } from '../../assets/ships';
import { Hint } from '../../widgets/hint';
import { PlainIcon } from '../../widgets/plain_icon';
import { PlainText } from '../../widgets/plain_text';
import { amber, type BarColor, type StatBar, type StatusCardModel } from './hub_rules';
import { infoOutlinedIcon, placeIcon } from './hub_icons';
import { hubColours } from './hub_style';
import { showCompanySheet, showShipSheet } from './info_sheets';

/**
 * There is no default case: under strict null checks, a colour added to BarColor fails to compile
 * until it is handled here. Amber is a fixed colour outside the theme's palette, and tertiary
 * falls back to secondary in a theme that lacks it.
 */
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

// Static styles: MUI's Box and Typography with the same values, without their style work.
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
/**
 * A flex child does not normally shrink below its content's width. Without minWidth 0, a long
 * company name would push the details button aside instead of being cut off.
 */
const grow: CSSProperties = { flex: 1, minWidth: 0 };
const place: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };
const figures: CSSProperties = { display: 'flex', gap: 16, marginTop: 16 };
const bars: CSSProperties = { display: 'grid', gap: 12, marginTop: 16 };
const barHead: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  marginBottom: 4,
};
/**
 * Digits of equal width keep the numbers from shifting sideways as they change.
 */
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };
const muted: CSSProperties = { color: 'var(--sw-text-secondary)' };
const strong: CSSProperties = { fontWeight: 600 };
/**
 * Keeps the ship at its full width when a long name competes for the row.
 */
const shipButton: CSSProperties = { borderRadius: 24, flexShrink: 0 };

/** MUI's determinate LinearProgress, 8 px high with round ends, in the bar's colour. */
function StatBarView({ bar }: { bar: StatBar }) {
  const theme = useTheme();
  const color = barColor(theme, bar.color);
  // `fill` is a share from 0 to 1 and is not clamped here. A fill of 0.25 gives 25, which moves
  // the inner span left by 75% of its width and leaves a quarter showing; a fill of 1 does not
  // move it.
  const value = bar.fill * 100;
  return (
    <div data-testid={`bar-${bar.label}`} data-color={bar.color}>
      <div style={barHead}>
        <PlainText variant="body2">{bar.label}</PlainText>
        <PlainText variant="body2" style={tabular}>
          {bar.value} / {bar.max}
        </PlainText>
      </div>
      <span
        className="sw-bar"
        role="progressbar"
        aria-valuenow={value}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-label={bar.label}
        style={{ backgroundColor: alpha(color, 0.15) }}
      >
        <span
          className="sw-bar-fill"
          style={{ backgroundColor: color, transform: `translateX(${value - 100}%)` }}
        />
      </span>
    </div>
  );
}

/**
 * The value arrives as formatted text. Both figures grow from the same zero basis, so they split
 * the row equally whatever their lengths.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={grow}>
      <PlainText variant="body2" style={muted}>
        {label}
      </PlainText>
      <PlainText variant="subtitle1" style={strong}>
        {value}
      </PlainText>
    </div>
  );
}

/** The player's company at a glance: ship, name, place, cash, net worth and the ship's bars. */
export const StatusCard = memo(function StatusCard({ model }: { model: StatusCardModel }) {
  // The ship button needs both a ship name and its sheet data; if one is missing, the row starts
  // with the name. Bars are keyed by label, so labels must be unique within a model.
  const { status, shipSheet } = model;
  // useTheme is called inside the markup but on every render, so the order of hooks holds. It must
  // not move into a conditional part.
  return (
    <div className="sw-card sw-card-padded" style={hubColours(useTheme())}>
      <div style={row}>
        {status.shipName !== undefined && shipSheet && (
          <ButtonBase
            aria-label={`Ship: ${status.shipName}`}
            onClick={() => void showShipSheet(shipSheet)}
            style={shipButton}
          >
            {shipImage(status.shipName, 56)}
          </ButtonBase>
        )}
        <div style={grow}>
          <PlainText variant="h6" component="h2" noWrap>
            {status.name}
          </PlainText>
          {status.locationName !== undefined && (
            <div style={{ ...place, ...muted }}>
              <PlainIcon path={placeIcon} size="small" />
              <PlainText variant="body2" noWrap>
                {status.locationName}
              </PlainText>
            </div>
          )}
        </div>
        <Hint title="Company details">
          <IconButton aria-label="Company details" onClick={() => void showCompanySheet(model)}>
            <PlainIcon path={infoOutlinedIcon} />
          </IconButton>
        </Hint>
      </div>
      <div style={figures}>
        <Figure label="Cash" value={status.cash} />
        <Figure label="Net worth" value={status.netWorth} />
      </div>
      {status.bars.length > 0 && (
        <div style={bars}>
          {status.bars.map((bar) => (
            <StatBarView key={bar.label} bar={bar} />
          ))}
        </div>
      )}
    </div>
  );
});
