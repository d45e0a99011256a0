/*
 * Shows the step where a company answers a blind auction, either with a sealed bid or by sitting
 * out. The figures and texts come from auctionPage, worked out anew on each draw, and the buttons
 * end in a request handed to the act callback, so nothing here talks to the server itself. A bid
 * first passes through the quantity dialog, and a dialog closed without a number sends nothing.
 * The info button opens a separate dialog with the rules, which has no effect on the auction.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Gavel from '@mui/icons-material/Gavel';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { artImage } from '../../assets/asset_picture';
import { facilityImage } from '../../assets/facility_assets';
import type {
  GGamePlayData_game,
  GGamePlayData_game_auction,
  GGamePlayData_game_companies,
} from '../../graphql/operations/__generated__/play.data.gql';
import type { OperationRequest } from '../../graphql/record_runtime';
import { showAppDialog } from '../../shell/dialogs';
import { askQuantity } from '../../widgets/quantity_dialog';
import { BottomAction } from '../../widgets/screen';
import { placeBidRequest, skipAuctionRequest } from './auction_requests';
import { auctionPage, bidMessage } from './auction_rules';

/**
 * One entry per paragraph, in reading order. The list is fixed, so the dialog can use the index as
 * key, and the paragraph at index 0 drops the top margin that separates the others.
 */
const blindAuctionText = [
  "You place one sealed bid on your turn, without seeing anyone else's. When the round closes, the highest bid wins and pays exactly what it bid (a tie goes to the lower seat).",
  "The result is public: everyone learns who won and for how much. Win, and you also see the runner-up's bid. Bid and lose, and you see the winning bid beside your own. Sit it out, and you just hear who took it.",
];

function BlindAuctionDialog({ close }: { close: () => void }) {
  // Ties the dialog to its title for assistive technology; the generated id stays unique even if
  // another dialog is mounted.
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Blind auction</DialogTitle>
      <DialogContent>
        {blindAuctionText.map((paragraph, i) => (
          <Typography key={i} variant="body2" sx={{ mt: i === 0 ? 0 : 2 }}>
            {paragraph}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Got it</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Settles once the dialog is closed. "Got it" and a dismissal through onClose both close without a
 * value, so callers can't tell them apart, and the result is mapped to undefined.
 */
export function _showBlindAuctionInfo(): Promise<void> {
  return showAppDialog<void>((close) => <BlindAuctionDialog close={() => close()} />).then(
    () => undefined,
  );
}

/**
 * Called as a plain function, not rendered as a tag: JSX would take a name that doesn't start with
 * a capital for a built-in element. A hook added here would therefore run as part of the calling
 * component.
 */
function _factRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface AuctionStepProps {
  /**
   * Read here for its locations, which auctionPage needs.
   */
  game: GGamePlayData_game;
  auction: GGamePlayData_game_auction;
  company: GGamePlayData_game_companies;
  /**
   * Size for the facility picture and for the auction artwork that replaces it.
   */
  pictureSize: number;
  /**
   * While true, both Skip and Place bid are disabled, so a second answer can't be started from
   * them.
   */
  busy: boolean;
  /** Sends one answer, re-reads the game and moves on. */
  act: (request: OperationRequest<unknown, unknown>) => void;
}

/** A blind auction that waits for the company's sealed bid, or for it to sit out. */
export function _auctionStep({ game, auction, company, pictureSize, busy, act }: AuctionStepProps) {
  // Carries display texts such as minBid and ceilingText beside the raw ceiling, which the
  // quantity dialog needs as a number.
  const page = auctionPage(auction, company, game.locations);

  // Asks for the amount and then sends it. The dialog gets the ceiling as its upper bound and the
  // minimum bid as both its starting value and its lower bound.
  const _bid = async () => {
    const amount = await askQuantity(
      page.ceiling,
      bidMessage(auction, company),
      'Place sealed bid',
      'glints',
      { initial: auction.minBid, min: auction.minBid },
    );
    // Null means the dialog gave no amount. The test for more than 0 matters when minBid is 0: the
    // lower bound would then let 0 through, and no request is sent for it.
    if (amount !== null && amount > 0) act(placeBidRequest(company.id, amount));
  };

  // The facility picture gives way to the auction artwork when facilityImage returns null or
  // undefined, with the gavel as that artwork's fallback. When the minimum can't be covered, the
  // error text appears and Place bid is disabled, while Skip stays usable so the company can still
  // answer. The empty flexible box takes the spare height and pushes the buttons down.
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {facilityImage(page.pictureKind, pictureSize) ??
          artImage('assets/events/auction.png', pictureSize, { fallback: Gavel })}
      </Box>
      <Typography variant="h5" component="h1" sx={{ textAlign: 'center' }}>
        {page.heading}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {page.lead}
        <IconButton
          size="small"
          aria-label="Blind auction"
          onClick={() => void _showBlindAuctionInfo()}
          sx={{ verticalAlign: 'middle', my: -1.5 }}
        >
          <InfoOutlined fontSize="small" />
        </IconButton>
      </Typography>
      <Paper
        variant="outlined"
        sx={{ p: 2, bgcolor: 'surfaceContainerLow', display: 'grid', gap: 1 }}
      >
        {page.fee && (
          <Typography variant="body2">
            {page.fee.before}
            <Box component="strong" sx={{ fontWeight: 700 }}>
              {page.fee.amount}
            </Box>
            {page.fee.after}
          </Typography>
        )}
        {_factRow({ label: 'Minimum bid', value: page.minBid })}
        {_factRow({ label: 'Your ceiling', value: page.ceilingText })}
        {page.loanNote !== undefined && (
          <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
            {page.loanNote}
          </Typography>
        )}
      </Paper>
      {page.cannotCover && (
        <Typography variant="body2" sx={{ color: 'error.main', textAlign: 'center' }}>
          You can&apos;t cover the minimum bid, even with a loan.
        </Typography>
      )}
      <Box sx={{ flex: 1 }} />
      <BottomAction sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={() => act(skipAuctionRequest(company.id))}
        >
          Skip
        </Button>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Gavel />}
          disabled={busy || page.cannotCover}
          onClick={() => void _bid()}
        >
          Place bid
        </Button>
      </BottomAction>
    </>
  );
}
