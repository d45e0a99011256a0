/*
 * Shows the company and ship details in bottom sheets, drawing models whose texts are already
 * formatted. Both sheets share one layout, a head with a leading picture or colour dot above a
 * list of labelled values, and differ in what they pass to it. Opening a sheet returns the bottom
 * sheet's promise to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../shell/bottom_sheet';
import { shipImage } from '../../assets/ships';
import type { SheetRow, ShipSheetModel, StatusCardModel } from './hub_rules';

/**
 * Marks the rows up as a description list, with a term and its value in each. The label is the
 * React key, so two rows with the same label would clash.
 */
function Rows({ rows }: { rows: readonly SheetRow[] }) {
  return (
    <Box component="dl" sx={{ m: 0, mt: 2, display: 'grid', gap: 1 }}>
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography component="dt" variant="body2" sx={{ color: 'onSurfaceVariant' }}>
            {label}
          </Typography>
          <Typography component="dd" variant="body2" sx={{ m: 0, fontWeight: 600 }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The zero minimum width lets the text column shrink below its content's width, so a long name can
 * wrap beside the lead.
 */
function Head({ lead, title, line }: { lead: ReactNode; title: string; line: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {lead}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
          {line}
        </Typography>
      </Box>
    </Box>
  );
}

/** The company's colour, name, status, goal and money, in a bottom sheet. */
export function showCompanySheet(model: StatusCardModel): Promise<void> {
  const sheet = model.companySheet;
  return showBottomSheet(
    () => (
      <>
        <Head
          lead={
            <Box
              aria-hidden
              sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: sheet.color }}
            />
          }
          title={sheet.name}
          line={sheet.status}
        />
        <Rows rows={sheet.rows} />
      </>
    ),
    { label: sheet.name },
  );
}

/** The ship's picture, name, tier and figures, in a bottom sheet. */
export function showShipSheet(sheet: ShipSheetModel): Promise<void> {
  return showBottomSheet(
    () => (
      <>
        <Head lead={shipImage(sheet.name, 56)} title={sheet.name} line={sheet.line} />
        <Rows rows={sheet.rows} />
      </>
    ),
    { label: sheet.name },
  );
}
