/*
 * Shows what the planet at the company's location offers and sends the chosen offer to the server.
 * `CompanyPage` hands the game and company to the render callback, while the title reads the same
 * game query on its own. A pick goes through the shared action hook with a confirmation, then the
 * reply's text is shown in a dialog, and the page closes after that. Wording, price colour and
 * enabled state come from the planet rules, which leaves layout and sequence here.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type {
  GGamePlayData_game_companies,
  GGamePlayData_game_companies_planetOffers,
} from '../../graphql/operations/__generated__/play.data.gql';
import { GUsePlanetOfferReq } from '../../graphql/operations/__generated__/play.req.gql';
import { planetArt, planetIdentity } from '../../assets/planet_assets';
import { showAppDialog } from '../../shell/dialogs';
import { usePageRoute } from '../../shell/navigation';
import { NotInGame } from '../../widgets/not_in_game';
import { Screen } from '../../widgets/screen';
import { CompanyPage } from '../company_page';
import { myCompanyIn, myTurn } from '../game_rules';
import { useGamePlay } from '../queries';
import { useGameAction } from '../use_game_action';
import { usePlayerId } from '../use_player_id';
import { useShown } from '../../shell/use_shown';
import {
  offerConfirm,
  offerEnabled,
  offerPrice,
  offerPriceIsError,
  planetNote,
  planetTitle,
} from './planet_rules';

/**
 * The dialog has no title, so its text doubles as the accessible name. Escape, a click on the
 * backdrop and "OK" all end in `close`, which lets the caller's await go on whichever way the
 * player dismisses it.
 */
function ResultDialog({ text, close }: { text: string; close: () => void }) {
  const textId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={textId}>
      <DialogContent>
        <DialogContentText id={textId}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The service of the planet the ship is docked at: one offer per visit, on the player's turn. */
export function PlanetScreen({ gameId }: { gameId: string }) {
  // One action object serves the whole list: its `busy` flag disables every row, not just the one
  // picked, and also guards `use`.
  const action = useGameAction(gameId);
  // Read during render because a hook can't be called from the async success handler that needs
  // it.
  const route = usePageRoute();
  const shown = useShown();
  // The title follows the latest state held, also while a re-read loads or after it failed.
  const latest = useGamePlay(gameId).data;
  // The company is looked up here as well as in `CompanyPage` because the title belongs to
  // `Screen`, outside the callback that receives the company. Until data and a company with a
  // location are there, the title falls back to "Planet".
  const playerId = usePlayerId();
  const latestCompany = latest && myCompanyIn(latest, playerId);

  // Runs one offer from pick to exit: the request and its confirmation go to `action.run`
  // together, and the rest waits in `onSuccess`.
  const use = async (
    company: GGamePlayData_game_companies,
    offer: GGamePlayData_game_companies_planetOffers,
  ) => {
    // `ListItemButton` renders a div by default, so its disabled state is an ARIA attribute and
    // styling, not a native block. A click can still reach this handler, and this check stops it
    // from starting a second action.
    if (action.busy) return;
    await action.run({
      request: GUsePlanetOfferReq.create((b) => {
        // Just the company's id and the offer's key are sent. The cost and affordability on screen
        // are for display and for the confirmation, not part of the request.
        b.vars.companyId = company.id;
        b.vars.offerKey = offer.key;
      }),
      confirm: offerConfirm(offer),
      // The dialog is awaited before leaving, so the player reads the result while the planet page
      // is still underneath.
      onSuccess: async (data) => {
        await showAppDialog<void>((close) => (
          <ResultDialog text={data.usePlanetOffer} close={() => close()} />
        ));
        // Read after the await, not before it, since the page may have gone while the dialog was
        // open; popping then would no longer concern this page.
        if (shown.current) route.pop();
      },
    });
  };

  return (
    <Screen title={planetTitle(latestCompany?.location?.name)}>
      <CompanyPage gameId={gameId}>
        {(game, company) => {
          // A company without a location gives an undefined kind, which finds no identity. That
          // case and an unknown kind both end in the "Nothing on offer here." message, before any
          // offer is read.
          const kind = company.location?.planetKind;
          const identity = planetIdentity(kind);
          if (!identity) return <NotInGame message="Nothing on offer here." />;
          // `turn` and `used` are worked out once and feed both the note and every row, so the
          // explanation shown always matches why the rows are disabled.
          const turn = myTurn(game, company);
          const used = company.abilityUsedThisTurn;
          // Undefined when the player may use the planet, which drops the paragraph. If it is off
          // turn and already used, the off-turn text wins because it is tested first.
          const note = planetNote(turn, used);
          return (
            <Box>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 2 }}>
                <Box
                  sx={{
                    width: 72,
                    height: 72,
                    flexShrink: 0,
                    borderRadius: '12px',
                    overflow: 'hidden',
                  }}
                >
                  {planetArt(kind, 72)}
                </Box>
                <Box>
                  <Typography variant="subtitle1" component="h2">
                    {identity.title}
                  </Typography>
                  <Typography variant="body2" sx={{ mt: 0.5, color: 'onSurfaceVariant' }}>
                    {identity.summary}
                  </Typography>
                </Box>
              </Box>
              {note && (
                <Typography variant="body2" sx={{ mb: 1.5, color: 'onSurfaceVariant' }}>
                  {note}
                </Typography>
              )}
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {company.planetOffers.map((offer) => (
                  <Card key={offer.key} component="li" variant="outlined" sx={{ mb: 1 }}>
                    <ListItemButton
                      disabled={
                        !offerEnabled(offer, {
                          myTurn: turn,
                          usedThisVisit: used,
                          busy: action.busy,
                        })
                      }
                      onClick={() => void use(company, offer)}
                    >
                      <ListItemText primary={offer.title} secondary={offer.detail} />
                      <Typography
                        sx={{
                          ml: 2,
                          flexShrink: 0,
                          whiteSpace: 'nowrap',
                          fontWeight: 700,
                          color: offerPriceIsError(offer) ? 'error.main' : undefined,
                        }}
                      >
                        {offerPrice(offer.cost)}
                      </Typography>
                    </ListItemButton>
                  </Card>
                ))}
              </Box>
            </Box>
          );
        }}
      </CompanyPage>
    </Screen>
  );
}
