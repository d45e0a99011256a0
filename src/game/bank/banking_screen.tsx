/*
 * Shows a company's cash, savings and net worth, and lets the player move money between cash and
 * savings. Both buttons take the same path: a question built from the company on display, a dialog
 * asking for the amount, then one request through the shared game action. That action's busy state
 * and the turn rule together decide whether the buttons are enabled. The page is drawn inside
 * CompanyPage, which supplies the game and the company once they are loaded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Payments from '@mui/icons-material/Payments';
import Savings from '@mui/icons-material/Savings';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { formatMoney } from '../../formatting';
import {
  GDepositToBankReq,
  GWithdrawFromBankReq,
} from '../../graphql/operations/__generated__/bank.req.gql';
import type { OperationRequest } from '../../graphql/record_runtime';
import { InfoButton } from '../../widgets/info_button';
import { askQuantity } from '../../widgets/quantity_dialog';
import { Screen } from '../../widgets/screen';
import { TransactionLog } from '../../widgets/transaction_log';
import { CompanyPage } from '../company_page';
import { cashText, myTurn } from '../game_rules';
import { TurnNotice } from '../turn_notice';
import { useGameAction } from '../use_game_action';
import { useShown } from '../../shell/use_shown';
import { depositQuestion, savingsLine, withdrawQuestion } from './bank_rules';
import type { AmountQuestion } from '../game_rules';

/**
 * Spread into InfoButton as props, so the keys here must match the props that component takes.
 */
const bankHelp = {
  title: 'Bank',
  intro: 'Your bank account holds savings separately from the cash you carry.',
  points: [
    {
      term: 'Interest',
      gloss:
        'Each week the bank pays you interest — a small percentage of your savings, added on top. Money left in the bank grows on its own.',
    },
    {
      term: 'Net worth',
      gloss:
        'Your total wealth: cash + savings + the value of your ship and cargo, minus everything you owe.',
    },
  ],
};

/**
 * The label takes the free width, which pushes the amount to the right edge. Bold applies to both
 * texts; otherwise the weight is left undefined and the theme's own applies.
 */
function _row(label: string, amount: string, { bold = false } = {}) {
  const weight = bold ? 700 : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: '4px' }}>
      <Typography sx={{ flex: 1, fontWeight: weight }}>{label}</Typography>
      <Typography sx={{ fontWeight: weight }}>{amount}</Typography>
    </Box>
  );
}

/** Savings apart from the cash on hand: deposits, withdrawals and their log. */
export function BankingScreen({ gameId }: { gameId: string }) {
  // One action serves deposits and withdrawals, so a request of either kind disables both buttons
  // while it is busy.
  const action = useGameAction(gameId);
  const shown = useShown();

  // The common path of both buttons. The request is passed as a function because its amount is
  // known only after the dialog has been answered.
  const _run = async (
    make: (companyId: string, amount: number) => OperationRequest<unknown, unknown>,
    companyId: string,
    question: AmountQuestion,
  ) => {
    // The question was built at the click, so its maximum stays the one from that moment even if
    // the game state changes while the dialog is open.
    const amount = await askQuantity(question.max, question.message, question.title, 'glints');
    // Nothing is sent for a null answer or an amount below 1, which covers a maximum of 0. The ref
    // is read after the wait, not before, because the page may have been left while the dialog was
    // open.
    if (amount === null || amount < 1 || !shown.current) return;
    await action.run({ request: make(companyId, amount) });
  };

  // Has the same signature as withdraw, so that _run can take either. The company id is passed in
  // because the company is known only inside the CompanyPage callback below.
  const deposit = (companyId: string, amount: number) =>
    GDepositToBankReq.create((b) => {
      b.vars.companyId = companyId;
      b.vars.amount = amount;
    });
  const withdraw = (companyId: string, amount: number) =>
    GWithdrawFromBankReq.create((b) => {
      b.vars.companyId = companyId;
      b.vars.amount = amount;
    });

  return (
    <Screen title="Bank" actions={<InfoButton {...bankHelp} />}>
      <CompanyPage gameId={gameId}>
        {(game, company) => {
          // Off turn the figures and the log stay visible; a notice appears and the buttons are
          // disabled.
          const turn = myTurn(game, company);
          // The busy check keeps a second request from being started from figures that the first
          // is about to change.
          const enabled = turn && !action.busy;
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {!turn && <TurnNotice text="Banking is available on your turn." />}
              <Card variant="outlined">
                <CardContent>
                  {_row('Cash on hand', cashText(company))}
                  {_row('Bank balance', formatMoney(company.bankBalance))}
                  <Divider sx={{ my: 1 }} />
                  {_row('Net worth', formatMoney(company.value), { bold: true })}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
                    <TrendingUp fontSize="small" sx={{ color: 'primary.main' }} />
                    <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
                      {savingsLine(game.bankInterestRate)}
                    </Typography>
                  </Box>
                  <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
                    <Button
                      variant="contained"
                      startIcon={<Savings />}
                      sx={{ flex: 1 }}
                      disabled={!enabled}
                      onClick={() => void _run(deposit, company.id, depositQuestion(company))}
                    >
                      Deposit
                    </Button>
                    <Button
                      variant="outlined"
                      startIcon={<Payments />}
                      sx={{ flex: 1 }}
                      disabled={!enabled}
                      onClick={() => void _run(withdraw, company.id, withdrawQuestion(company))}
                    >
                      Withdraw
                    </Button>
                  </Box>
                </CardContent>
              </Card>
              <TransactionLog
                title="Recent activity"
                entries={company.bankTransactions.map(({ amount, kind, round }) => ({
                  amount,
                  kind,
                  round,
                }))}
              />
            </Box>
          );
        }}
      </CompanyPage>
    </Screen>
  );
}
