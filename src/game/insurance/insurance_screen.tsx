/*
 * Renders a game's insurance screen: a card with the company's present cover, then a list of
 * quotes that can be bought. CompanyPage passes the game and company to a render function, which
 * works out the turn and maps the quotes into tiles. Texts, the current-quote check and the
 * purchase condition come from insurance_rules, so the markup here mostly picks icons and styles.
 * A press on Insure goes through _buy to the game action shared by the tiles, whose busy flag in
 * turn disables their buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import type {
  GGamePlayData_game_companies,
  GGamePlayData_game_companies_insurance_quotes,
} from '../../graphql/operations/__generated__/play.data.gql';
import { GBuyInsuranceReq } from '../../graphql/operations/__generated__/insurance.req.gql';
import { InfoButton } from '../../widgets/info_button';
import { Screen } from '../../widgets/screen';
import { CompanyPage } from '../company_page';
import { myTurn } from '../game_rules';
import { TurnNotice } from '../turn_notice';
import { useGameAction } from '../use_game_action';
import {
  canInsure,
  coverLines,
  coverTitle,
  insureConfirm,
  isCurrent,
  quoteSubtitle,
  quoteTitle,
} from './insurance_rules';

/**
 * Spread whole onto InfoButton, so the keys title, intro and points must match that component's
 * props. Each point pairs a term with its gloss.
 */
const insuranceHelp = {
  title: 'Insurance',
  intro:
    'Insurance protects you against losses outside your control, and only for the current turn. Buy it again each turn you want cover.',
  points: [
    { term: 'Premium', gloss: 'What you pay, up front, to be insured for the turn.' },
    {
      term: 'Coverage bracket',
      gloss:
        'The most a policy will pay out in total that turn. A higher bracket costs a higher premium but covers more.',
    },
    {
      term: "What's covered",
      gloss:
        "Losses you can't avoid — like meteor hull damage, cargo spoilage, or fines. Losses from a risk you chose to take are not covered.",
    },
  ],
};

/** This turn's cover and the brackets on offer. */
export function InsuranceScreen({ gameId }: { gameId: string }) {
  // One action object serves the whole screen. Because each tile reads the same busy flag, a
  // purchase in progress disables the Insure button on the other quotes as well.
  const action = useGameAction(gameId);

  // Hands the action both the request and the confirmation question built from the same quote, so
  // the sums in the question belong to the bracket being requested.
  const _buy = (companyId: string, quote: GGamePlayData_game_companies_insurance_quotes) =>
    action.run({
      request: GBuyInsuranceReq.create((b) => {
        // The request names the company and the bracket's coverage. The premium is not sent; it
        // appears only in the confirmation text and in the cash check.
        b.vars.companyId = companyId;
        b.vars.coverage = quote.coverage;
      }),
      confirm: insureConfirm(quote),
    });

  // A plain function that returns markup, not a component: it closes over action and _buy and must
  // not call hooks. The key arrives as a parameter because the Card returned here is the list item
  // itself.
  const _quoteTile = (
    company: GGamePlayData_game_companies,
    quote: GGamePlayData_game_companies_insurance_quotes,
    turn: boolean,
    key: number,
  ) => {
    // Needs an active cover as well as an equal amount. With an active bracket of 5,000, the 5,000
    // quote is current while a 10,000 quote still offers its button; with an inactive cover no
    // quote is current, even if the amounts match.
    const current = isCurrent(company.insurance, quote);
    // The current quote shows a label in place of the button. The others are enabled when it is
    // the player's turn, nothing is busy and cash covers the premium; cash of exactly 200 is
    // enough for a premium of 200.
    return (
      <Card key={key} component="li" variant="outlined">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
          {current ? (
            <CheckCircle sx={{ color: 'primary.main' }} />
          ) : (
            <ShieldOutlined sx={{ color: 'onSurfaceVariant' }} />
          )}
          <Box sx={{ flex: 1 }}>
            <Typography>{quoteTitle(quote)}</Typography>
            <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
              {quoteSubtitle(quote)}
            </Typography>
          </Box>
          {current ? (
            <Typography sx={{ fontWeight: 500 }}>Current</Typography>
          ) : (
            <Button
              variant="contained"
              sx={{
                bgcolor: 'secondaryContainer',
                color: 'onSecondaryContainer',
                '&:hover': { bgcolor: 'secondaryContainer' },
              }}
              disabled={!canInsure(quote, { myTurn: turn, busy: action.busy, company })}
              onClick={() => void _buy(company.id, quote)}
            >
              Insure
            </Button>
          )}
        </Box>
      </Card>
    );
  };

  // The hooks and helpers above sit outside the render function, so they do not depend on the
  // company being loaded.
  return (
    <Screen title="Insurance" actions={<InfoButton {...insuranceHelp} />}>
      <CompanyPage gameId={gameId}>
        {(game, company) => {
          // Worked out once and used twice, for the notice and for the tiles, so the notice shows
          // exactly when the turn is what blocks buying.
          const turn = myTurn(game, company);
          // This object carries both the bought cover and the quotes on offer. When it is
          // inactive, coverLines returns an empty list and the card keeps just its title and the
          // explanation.
          const cover = company.insurance;
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {!turn && <TurnNotice text="Insurance is bought on your turn." />}
              <Card variant="outlined">
                <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    {cover.active ? (
                      <VerifiedUser sx={{ color: 'primary.main' }} />
                    ) : (
                      <ShieldOutlined sx={{ color: 'onSurfaceVariant' }} />
                    )}
                    <Typography sx={{ fontWeight: 700 }}>{coverTitle(cover)}</Typography>
                  </Box>
                  {coverLines(cover).map((line) => (
                    <Typography key={line} variant="body2">
                      {line}
                    </Typography>
                  ))}
                  <Typography variant="body2" sx={{ mt: 1, color: 'onSurfaceVariant' }}>
                    Protects you against losses outside your control, for this turn only. Tap the
                    info button above for how premiums and coverage work.
                  </Typography>
                </CardContent>
              </Card>
              <Typography variant="subtitle1" component="h2">
                Coverage brackets
              </Typography>
              <Box
                component="ul"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                }}
              >
                {cover.quotes.map((quote, i) => _quoteTile(company, quote, turn, i))}
              </Box>
            </Box>
          );
        }}
      </CompanyPage>
    </Screen>
  );
}
