import Typography from '@mui/material/Typography';
import { Screen } from './screen';

/** A page that is not built yet, clearly labelled, so that the way to it can be walked. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Screen title={title}>
      <Typography data-testid="placeholder-page" sx={{ color: 'onSurfaceVariant' }}>
        Coming soon: this page is not built yet.
      </Typography>
    </Screen>
  );
}
