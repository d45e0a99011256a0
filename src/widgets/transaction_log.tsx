/*
 * Draws a titled card with a row for each transaction: its week, its label and its signed amount.
 * The wording comes from the rules module, so this code decides only layout and colour.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { _label, _signed, type TransactionEntry } from './transaction_log_rules';

export type { TransactionEntry } from './transaction_log_rules';

/**
 * Passed straight to `map`, which supplies the index as `key`. Entries carry no id of their own,
 * and rows hold no state that a shifted index could mix up. The colour splits at zero as the sign
 * does: 0 is written with "+" and takes the primary colour.
 */
function _row(entry: TransactionEntry, key: number) {
  return (
    <Box key={key} component="li" sx={{ display: 'flex', alignItems: 'baseline', py: '4px' }}>
      <Typography
        component="span"
        sx={{ width: 64, flexShrink: 0, fontSize: 13, color: 'onSurfaceVariant' }}
      >
        Week {entry.round}
      </Typography>
      <Typography component="span" variant="body2" sx={{ flex: 1 }}>
        {_label(entry.kind)}
      </Typography>
      <Typography
        component="span"
        variant="body2"
        sx={{ fontWeight: 600, color: entry.amount < 0 ? 'error.main' : 'primary.main' }}
      >
        {_signed(entry.amount)}
      </Typography>
    </Box>
  );
}

/** A card of transactions in the order given, under its title. */
export function TransactionLog({
  title,
  entries,
}: {
  title: string;
  entries: readonly TransactionEntry[];
}) {
  // An empty log gets a sentence in place of a list without items.
  return (
    <Card variant="outlined" component="section" aria-label={title}>
      <CardContent>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 1 }}>
          {title}
        </Typography>
        {entries.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
            No activity yet.
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {entries.map(_row)}
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
