// The colour sheet of the ship picker: one swatch per palette colour, the taken ones faded and
// inert, the chosen one ringed.
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import Block from '@mui/icons-material/Block';
import Check from '@mui/icons-material/Check';
import type { GCompanyColorsData_companyColors as PaletteColor } from '../../graphql/operations/__generated__/game.data.gql';
import { companyColor } from '../../assets/company_color';
import { showAppDialog } from '../../shell/dialogs';
import { _checkColor } from './ship_picker_rules';

/** The colour sheet; gives the key of the swatch tapped, or nothing when it closes otherwise. */
export function pickColor(
  palette: readonly PaletteColor[],
  taken: ReadonlySet<string>,
  chosen: string | undefined,
): Promise<string | undefined> {
  // The promise settles through `close`: a tapped swatch passes its key, while dismissing the
  // drawer passes nothing and yields undefined, so the caller can tell a choice from a dismissal.
  return showAppDialog<string>((close) => (
    <ColorSheet palette={palette} taken={taken} chosen={chosen} close={close} />
  ));
}

/**
 * `open` is constant, so the drawer never closes itself: each way out goes through `close`. The
 * role and the title's id are set on the paper, which makes the panel a dialog named "Company
 * colour".
 */
function ColorSheet(props: {
  palette: readonly PaletteColor[];
  taken: ReadonlySet<string>;
  chosen: string | undefined;
  close: (key?: string) => void;
}) {
  const { close } = props;
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            px: 3,
            pt: 3,
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
          },
        },
      }}
    >
      <Typography id={titleId} variant="h6" component="h2">
        Company colour
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        {props.palette.map((c) => (
          <Swatch
            key={c.key}
            color={c}
            taken={props.taken.has(c.key)}
            chosen={c.key === props.chosen}
            onChoose={() => close(c.key)}
          />
        ))}
      </Box>
    </Drawer>
  );
}

/**
 * `taken` and `chosen` are independent: when no colour is free, the chosen swatch is both ringed
 * and crossed out. A taken swatch gets `aria-disabled` and no click handler instead of `disabled`,
 * so it can still be focused and read out as, for example, "Red (taken)".
 */
function Swatch(props: {
  color: PaletteColor;
  taken: boolean;
  chosen: boolean;
  onChoose: () => void;
}) {
  const { color, taken, chosen } = props;
  // Used for the fill and for working out the tick's colour. The fill is a layer of its own so
  // that the 0.22 opacity of a taken colour does not fade the icon or the ring as well. The tick
  // is present on each free swatch and only changes opacity, which lets it fade in and out.
  const rgb = companyColor(color.hex);
  return (
    <ButtonBase
      aria-label={taken ? `${color.name} (taken)` : color.name}
      aria-pressed={chosen}
      aria-disabled={taken || undefined}
      disableRipple={taken}
      onClick={taken ? undefined : props.onChoose}
      sx={{ width: 48, height: 48, borderRadius: '50%', cursor: taken ? 'default' : undefined }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 38,
          height: 38,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          transition: 'box-shadow 150ms',
          // A shadow takes no room in the layout, so choosing a swatch moves nothing. The ring
          // makes the disc 38 + 2 * 3 = 44 pixels wide, which still fits in the 48 pixel button.
          boxShadow: (theme) => (chosen ? `0 0 0 3px ${theme.palette.onSurface}` : 'none'),
        }}
      >
        <Box
          sx={{ position: 'absolute', inset: 0, borderRadius: '50%' }}
          style={{ backgroundColor: rgb, opacity: taken ? 0.22 : 1 }}
        />
        {taken ? (
          <Block sx={{ position: 'relative', fontSize: 22, color: 'onSurface' }} />
        ) : (
          <Check
            sx={{
              position: 'relative',
              fontSize: 22,
              opacity: chosen ? 1 : 0,
              transition: 'opacity 150ms',
            }}
            style={{ color: _checkColor(rgb) }}
          />
        )}
      </Box>
    </ButtonBase>
  );
}
