import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { showAppDialog } from './dialogs';

/**
 * Opens a modal bottom sheet as an entry of the page stack, so that back closes the sheet before
 * it pops the page beneath. Completes when it is closed (back, a tap outside, Escape, `close`).
 */
export async function showBottomSheet(
  render: (close: () => void) => ReactNode,
  options: { label: string },
): Promise<void> {
  await showAppDialog<void>((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': options.label,
          sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, bgcolor: 'surfaceContainerLow' },
        },
      }}
    >
      <Box sx={{ px: 3, pt: 3, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
        {render(() => close())}
      </Box>
    </Drawer>
  ));
}
