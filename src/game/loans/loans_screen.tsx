/*
 * Shows a company's loans from one lender, each with its figures, Borrow and Repay buttons and a
 * log of that lender's transactions. Both buttons follow one path, _run: ask for an amount, stop
 * if there is none or the screen is no longer shown, then send a request. The two differ in the
 * request builder and in the question, which loan_rules derives from the loan and, for repaying,
 * from the company's cash. The same rules module supplies the texts and the conditions that
 * disable the buttons.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import Warning from '@mui/icons-material/Warning';
import type {
  GGamePlayData_game_companies,
  GGamePlayData_game_companies_loans,
} from '../../graphql/operations/__generated__/play.data.gql';
import { GPayBackLoanReq, GTakeLoanReq } from '../../graphql/operations/__generated__/bank.req.gql';
import type { OperationRequest } from '../../graphql/record_runtime';
import { loanImage, loanInfoFor, loanLoreFor } from '../../assets/loan_assets';
import { InfoButton } from '../../widgets/info_button';
import { NotInGame } from '../../widgets/not_in_game';
import { askQuantity } from '../../widgets/quantity_dialog';
import { Screen } from '../../widgets/screen';
import { TransactionLog } from '../../widgets/transaction_log';
import type { AmountQuestion } from '../game_rules';
import { CompanyPage } from '../company_page';
import { myTurn } from '../game_rules';
import { loanCritical } from '../loan_critical';
import { TurnNotice } from '../turn_notice';
import { useGameAction } from '../use_game_action';
import { useShown } from '../../shell/use_shown';
import {
  borrowLine,
  borrowQuestion,
  canBorrow,
  canRepay,
  lenderTransactions,
  owedLine,
  repayQuestion,
} from './loan_rules';

/**
 * The common shape of borrow and repay, which lets _run take either one. Two of the three
 * parameters are strings, so swapping companyId and providerKey would still compile.
 */
type MakeRequest = (
  companyId: string,
  providerKey: string,
  amount: number,
) => OperationRequest<unknown, unknown>;

/**
 * Increases the debt. The amount goes out as a positive number, as it does for repaying; the type
 * of request alone tells the two apart.
 */
const borrow: MakeRequest = (companyId, providerKey, amount) =>
  GTakeLoanReq.create((b) => {
    b.vars.companyId = companyId;
    b.vars.providerKey = providerKey;
    b.vars.amount = amount;
  });

const repay: MakeRequest = (companyId, providerKey, amount) =>
  GPayBackLoanReq.create((b) => {
    b.vars.companyId = companyId;
    b.vars.providerKey = providerKey;
    b.vars.amount = amount;
  });

/** What the company owes one lender: borrowing more, repaying, and the lender's log. */
export function LoansScreen({
  gameId,
  providerKey,
  name,
}: {
  /**
   * The game whose company page and actions are used.
   */
  gameId: string;
  /**
   * Selects the loans to show, and also the help texts.
   */
  providerKey: string;
  /**
   * Titles the screen and its help even when no matching loan is found; the card itself uses the
   * loan's own name.
   */
  name: string;
}) {
  // Shared by both buttons of each card, so a running borrow also disables Repay, and the reverse.
  const action = useGameAction(gameId);
  // A ref-like object, read through current at the moment it is needed, so the check in _run sees
  // the state after the dialog has closed and not the one from when it opened.
  const shown = useShown();
  // A pair: the introduction and the glossary points for this lender's info button.
  const [intro, glossary] = loanInfoFor(providerKey);

  // The question is built at the click, from the loan and cash of that render, and its maximum
  // does not change while the dialog is open.
  const _run = async (
    make: MakeRequest,
    companyId: string,
    loan: GGamePlayData_game_companies_loans,
    question: AmountQuestion,
  ) => {
    // The order here is maximum, message, title, unit, which differs from the field order of
    // AmountQuestion.
    const amount = await askQuantity(question.max, question.message, question.title, 'glints');
    // A null answer or one under 1 sends nothing. This matters for repaying without cash: canRepay
    // ignores cash, so the button can be enabled while the question's maximum is 0.
    if (amount === null || amount < 1 || !shown.current) return;
    // No confirm option is passed, unlike in the insurance purchase: entering the amount already
    // serves as the player's decision.
    await action.run({ request: make(companyId, loan.providerKey, amount) });
  };

  // Returns markup and is called as a function, so it must not use hooks. It takes the company as
  // well as the loan because repaying depends on cash.
  const _loanCard = (
    loan: GGamePlayData_game_companies_loans,
    company: GGamePlayData_game_companies,
    turn: boolean,
  ) => {
    // Drives the warning icon and the red text. owedLine applies the same loanCritical test for
    // its "near bankruptcy" suffix, so icon, colour and wording agree.
    const critical = loanCritical(loan);
    // Lore and portrait are both optional; a lender that lacks one simply gets a card without that
    // part.
    const lore = loanLoreFor(loan.providerKey)?.lore;
    const portrait = loanImage(loan.providerKey);
    return (
      <Card variant="outlined">
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {portrait && <Box sx={{ display: 'flex', justifyContent: 'center' }}>{portrait}</Box>}
          {lore && (
            <Typography
              variant="body2"
              sx={{ fontStyle: 'italic', textAlign: 'center', color: 'onSurfaceVariant' }}
            >
              {lore}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              {loan.name}
            </Typography>
            {critical && (
              <Warning
                titleAccess="Near bankruptcy"
                fontSize="small"
                sx={{ color: 'error.main' }}
              />
            )}
          </Box>
          <Typography
            variant="body2"
            sx={critical ? { color: 'error.main', fontWeight: 600 } : undefined}
          >
            {owedLine(loan)}
          </Typography>
          <Typography variant="body2">{borrowLine(loan)}</Typography>
          <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
            <Button
              variant="outlined"
              sx={{ flex: 1 }}
              disabled={!canBorrow(loan, turn, action.busy)}
              onClick={() => void _run(borrow, company.id, loan, borrowQuestion(loan))}
            >
              Borrow
            </Button>
            <Button
              variant="outlined"
              sx={{ flex: 1 }}
              disabled={!canRepay(loan, turn, action.busy)}
              onClick={() => void _run(repay, company.id, loan, repayQuestion(loan, company))}
            >
              Repay
            </Button>
          </Box>
        </CardContent>
      </Card>
    );
  };

  return (
    <Screen title={name} actions={<InfoButton title={name} intro={intro} points={glossary} />}>
      <CompanyPage gameId={gameId}>
        {(game, company) => {
          // Keeps a list, since nothing here guarantees a single loan per lender. The matches
          // share one providerKey, which is why the index and not that key identifies them below.
          const loans = company.loans.filter((l) => l.providerKey === providerKey);
          // Covers a lender the company has no loan entry with. An entry whose debt is 0 still
          // passes and shows its card, from which more can be borrowed.
          if (loans.length === 0) return <NotInGame message="Loan not found." />;
          const turn = myTurn(game, company);
          // Each log entry is cut down to amount, kind and round before it reaches TransactionLog,
          // so the lender key and other fields stay out of it.
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {!turn && <TurnNotice text="Borrowing and repaying happen on your turn." />}
              {loans.map((loan, i) => (
                <Fragment key={i}>
                  {_loanCard(loan, company, turn)}
                  <TransactionLog
                    title="Recent activity"
                    entries={lenderTransactions(company.loanTransactions, loan.providerKey).map(
                      ({ amount, kind, round }) => ({ amount, kind, round }),
                    )}
                  />
                  <Box sx={{ height: 8 }} />
                </Fragment>
              ))}
            </Box>
          );
        }}
      </CompanyPage>
    </Screen>
  );
}
