/*
 * Builds the bottom sheet that tells who owns each facility at a location and what docking costs.
 * The total comes first, then one row per facility in the order given. The facility rules supply
 * the words and amounts; the code here turns them into colours and layout. The sheet's promise is
 * passed back to the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../shell/bottom_sheet';
import { companyColor } from '../../assets/company_color';
import {
  dockingCostLine,
  facilityRowModel,
  type FacilityFigures,
  type OwnerCompany,
} from './facility_summary';

/**
 * Called as a plain function inside `map`, so the key comes in as an argument. It is the list
 * index, as the figures carry no id, which works because the rows hold no state.
 */
function _facilityRow(
  key: number,
  facility: FacilityFigures,
  companiesById: ReadonlyMap<string, OwnerCompany>,
  myCompanyId: string,
) {
  // An owner missing from `companiesById` has no colour, so the dot falls back to the theme's
  // secondary colour and the name reads "A rival".
  const row = facilityRowModel(facility, companiesById, myCompanyId);
  return (
    <Box key={key} component="li" sx={{ display: 'flex', alignItems: 'center', py: '6px' }}>
      <Box
        aria-hidden
        sx={{
          width: 12,
          height: 12,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor:
            row.ownerColorHex === undefined ? 'secondary.main' : companyColor(row.ownerColorHex),
        }}
      />
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500 }}>
          {row.kind}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'onSurfaceVariant' }}>
          {row.owner}
        </Typography>
      </Box>
      <Typography
        variant="body2"
        sx={{ fontWeight: 600, color: row.mine ? 'tertiary.main' : 'onSurface' }}
      >
        {row.feeText}
      </Typography>
    </Box>
  );
}

/** Who owns what at a location, and what docking there costs the player. */
export function _showFacilitySheet(
  location: { readonly name: string },
  facilities: readonly FacilityFigures[],
  companiesById: ReadonlyMap<string, OwnerCompany>,
  myCompanyId: string,
): Promise<void> {
  // The content closes over the arguments given at opening, so the sheet doesn't subscribe to the
  // game itself. The label becomes the dialog's accessible name, such as "Facilities at Midway".
  return showBottomSheet(
    () => (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography variant="h5" component="h2">
          {location.name}
        </Typography>
        <Typography variant="body2" sx={{ mt: '4px', color: 'onSurfaceVariant' }}>
          {dockingCostLine(facilities, myCompanyId)}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: '12px' }}>
          {facilities.map((facility, i) => _facilityRow(i, facility, companiesById, myCompanyId))}
        </Box>
      </Box>
    ),
    { label: `Facilities at ${location.name}` },
  );
}
