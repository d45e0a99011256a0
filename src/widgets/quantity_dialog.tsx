import { useId, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { groupDigits } from '../formatting';
import { showAppDialog } from '../shell/dialogs';
import {
  _canConfirm,
  _fieldText,
  _fractionButtons,
  _fractionValue,
  _opening,
  _possible,
  _runningTotal,
  _slider,
  _sliderPosition,
  _sliderValue,
  _steppedValue,
  _typed,
  type QuantityLimits,
} from './quantity_rules';

export interface QuantityOptions {
  /** The amount shown on opening; the maximum when not given. Kept inside the limits. */
  initial?: number;
  /** The least amount (default 0); nothing below 1 can be confirmed whatever it is. */
  min?: number;
  /** Price of one unit in glints, for the running total; 0 (the default) for none. */
  perUnit?: number;
}

interface QuantityDialogProps {
  title: string;
  limits: QuantityLimits;
  initial?: number;
  perUnit: number;
  unit: string;
  message: string;
  close: (result?: number) => void;
}

// A drag sets the amount where the finger is; keys and assistive steps move it from where it is.
const isPointer = (event: Event) => /^(mouse|touch|pointer)/.test(event.type);

function QuantityDialog(props: QuantityDialogProps) {
  const { title, limits, perUnit, unit, message, close } = props;
  const titleId = useId();
  const unitId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(() => _opening(limits, props.initial));
  // Counts the writes of the field, so that the caret goes to the end after each, even when
  // the text comes out the same (a typed letter dropped).
  const [writes, setWrites] = useState(0);

  useLayoutEffect(() => {
    const input = field.current;
    if (input && document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  }, [writes]);

  const choose = (next: number) => {
    setValue(next);
    setWrites((n) => n + 1);
  };

  const possible = _possible(limits);
  const slider = _slider(limits);
  const total = _runningTotal(perUnit, unit, value);

  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {!possible ? (
          <Typography variant="body2" color="error">
            {message}
          </Typography>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
              <InputBase
                inputRef={field}
                value={_fieldText(value)}
                onChange={(e) => choose(_typed(e.target.value, limits))}
                inputProps={{
                  inputMode: 'numeric',
                  'aria-labelledby': unit ? `${titleId} ${unitId}` : titleId,
                  style: { textAlign: 'right' },
                }}
                sx={{ flex: 1, typography: 'h4' }}
              />
              {unit && (
                <Typography id={unitId} sx={{ color: (t) => t.palette.onSurfaceVariant }}>
                  {unit}
                </Typography>
              )}
            </Box>
            {total !== null && (
              <Typography align="center" sx={{ mt: 0.5 }}>
                {total}
              </Typography>
            )}
            {slider && (
              <>
                <Box sx={{ px: 1.5, mt: 1 }}>
                  <Slider
                    min={slider.min}
                    max={slider.max}
                    step={slider.step}
                    shiftStep={slider.discrete ? 10 : (slider.max - slider.min) / 10}
                    value={_sliderPosition(value, limits)}
                    onChange={(event, position) =>
                      choose(
                        isPointer(event)
                          ? _sliderValue(position as number, limits)
                          : _steppedValue(position as number, value, limits),
                      )
                    }
                    aria-labelledby={titleId}
                    getAriaValueText={(position) => groupDigits(position)}
                  />
                </Box>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 0.5 }}>
                  {_fractionButtons(limits).map((b) => (
                    <Button
                      key={b.label}
                      onClick={() => choose(_fractionValue(b.fraction, limits))}
                      sx={{ minWidth: 48, minHeight: 48 }}
                    >
                      {b.label}
                    </Button>
                  ))}
                </Box>
              </>
            )}
            <Typography
              variant="body2"
              align="center"
              sx={{ mt: 1, color: (t) => t.palette.onSurfaceVariant }}
            >
              {message}
            </Typography>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!_canConfirm(value, limits)}
          onClick={() => close(value)}
        >
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for a whole amount up to `max` with a typed field, a slider and fraction buttons. The
 * `message` (the caller's limit, say) shows under the controls, or alone in the error colour
 * when no amount of at least 1 (and at least `min`) is possible. Resolves to the amount after
 * "Confirm" (always at least 1), or null after "Cancel", a tap outside, Escape or back.
 */
export async function askQuantity(
  max: number,
  message: string,
  title: string,
  unit: string,
  options: QuantityOptions = {},
): Promise<number | null> {
  const limits: QuantityLimits = { min: options.min ?? 0, max };
  const answer = await showAppDialog<number>((close) => (
    <QuantityDialog
      title={title}
      limits={limits}
      initial={options.initial}
      perUnit={options.perUnit ?? 0}
      unit={unit}
      message={message}
      close={close}
    />
  ));
  return answer ?? null;
}
