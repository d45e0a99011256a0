/*
 * Draws the page on which a company pays its crew's wages or its tariffs; `kind` picks the texts,
 * the figures and the request. CompanyPage hands the game and the company to a render callback,
 * which derives the debt through obligation_rules and draws the amount, the warning and the button
 * from it. A click goes through _pay to the action of useGameAction, whose busy flag feeds back
 * into the button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import Payments from '@mui/icons-material/Payments';
import { formatMoney } from '../../formatting';
import { GPayCrewReq, GPayTaxesReq } from '../../graphql/operations/__generated__/bank.req.gql';
import type { OperationRequest } from '../../graphql/record_runtime';
import { InfoButton } from '../../widgets/info_button';
import { Screen } from '../../widgets/screen';
import { CompanyPage } from '../company_page';
import { myTurn } from '../game_rules';
import { LabelValueRow } from '../label_value_row';
import { useGameAction } from '../use_game_action';
import type { ObligationKind } from './obligation_kind';
import {
  _infoIntro,
  _infoPoints,
  _title,
  canPay,
  cashShort,
  obligationOf,
  owedHeading,
  payLabel,
  warningIsError,
  warningText,
} from './obligation_rules';

export type { ObligationKind } from './obligation_kind';

/** What the company owes its crew or the tax officer, paid in full at once. */
export function ObligationScreen({ gameId, kind }: { gameId: string; kind: ObligationKind }) {
  // Called here and not in the callback below, because React needs hooks to run in the same order
  // on each render.
  const action = useGameAction(gameId);
  const title = _title(kind);

  // Takes the id as an argument because the company is known only inside CompanyPage's callback,
  // further down.
  const _pay = (companyId: string) => {
    // Ends the call before a request is built when this render already saw the action busy; canPay
    // gets the same flag to disable the button.
    if (action.busy) return;
    // The two requests have different types, and the wide type lets one variable hold either. Both
    // carry the company's id and no amount, so the sum on screen is not sent along.
    const request: OperationRequest<unknown, unknown> =
      kind === 'crew'
        ? GPayCrewReq.create((b) => {
            b.vars.companyId = companyId;
          })
        : GPayTaxesReq.create((b) => {
            b.vars.companyId = companyId;
          });
    // The click handler does not wait for the outcome; `void` marks the result as dropped on
    // purpose.
    void action.run({ request });
  };

  return (
    <Screen
      title={title}
      actions={<InfoButton title={title} intro={_infoIntro(kind)} points={_infoPoints(kind)} />}
    >
      <CompanyPage gameId={gameId}>
        {(game, company) => {
          // Derived anew on each render from the company passed in, so amount, warning and button
          // rest on the same figures.
          const obligation = obligationOf(company, kind);
          const { owed } = obligation;
          // One value colours both the amount and the warning, so they turn together. Undefined
          // sets no colour and leaves the normal text colour.
          const alarm = warningIsError(obligation) ? 'error.main' : undefined;
          // The wage card needs a ship as well as the crew kind. Its weekly sum is crew times
          // wage, so 4 crew at 50 glints make 200 a week, whatever is already owed.
          const ship = company.vehicle;
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Card variant="outlined">
                <CardContent>
                  <Typography variant="subtitle1" component="h2">
                    {owedHeading(kind)}
                  </Typography>
                  <Typography variant="h4" component="p" sx={{ my: 1, color: alarm }}>
                    {formatMoney(owed)}
                  </Typography>
                  <Typography variant="body2" sx={{ color: alarm }}>
                    {warningText(kind, obligation)}
                  </Typography>
                </CardContent>
              </Card>
              {kind === 'crew' && ship && (
                <Card variant="outlined">
                  <CardContent>
                    <LabelValueRow label="Crew" value={ship.crew} />
                    <LabelValueRow
                      label="Wage per crew"
                      value={`${formatMoney(company.crewWagePer)} / week`}
                    />
                    <LabelValueRow
                      label="Each week"
                      value={formatMoney(ship.crew * company.crewWagePer)}
                    />
                  </CardContent>
                </Card>
              )}
              <Button
                variant="contained"
                startIcon={<Payments />}
                disabled={
                  !canPay(owed, { myTurn: myTurn(game, company), busy: action.busy, company })
                }
                onClick={() => _pay(company.id)}
              >
                {payLabel(owed)}
              </Button>
              {cashShort(owed, company) && (
                <Typography variant="body2" sx={{ color: 'error.main' }}>
                  You don&apos;t have the cash to pay this in full.
                </Typography>
              )}
            </Box>
          );
        }}
      </CompanyPage>
    </Screen>
  );
}
