/*
 * Asks for the statement of one card and draws whatever state the search is in. An effect adds a
 * search event to the CardTransactionsBloc for each new card code, and the bloc's status then
 * picks one of three views: a failure with a retry button, loading placeholders, or the list of
 * movements.
 */
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useRef } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { BalanceTypes } from "../../../core/utils/balances-types";
import { SkeletonLoading } from "../../../core/views/skeleton-loading";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { SearchCardTransactionsEvent } from "./card-transactions-event";
import { CardTransactionsStatus } from "./card-transactions-state";
import { TransactionItem } from "./transaction-item";

/**
 * Stands in for one movement while loading. The minWidth of 0 lets the text column become narrower
 * than its 300 px bars, which a flex item would otherwise refuse.
 */
function PlaceholderRow() {
  return (
    <Box sx={{ display: "flex", gap: 1.5, py: 1 }}>
      <SkeletonLoading width={50} height={50} outline="circle" />
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25, flexGrow: 1, minWidth: 0 }}>
        <SkeletonLoading width={300} height={20} outline={{ radius: 10 }} />
        <SkeletonLoading width={300} height={20} outline={{ radius: 10 }} />
        <SkeletonLoading width={200} height={20} outline={{ radius: 10 }} />
      </Box>
    </Box>
  );
}

/** The statement of the card shown; a new search whenever the card changes. */
export function Extract({ cdCartao }: { cdCartao: bigint }) {
  const bloc = useBloc(CardTransactionsBloc);
  const { status, transactions } = useBlocState(bloc);
  // The search event takes the code as text: 1001n becomes "1001".
  const code = cdCartao.toString();
  // The last code searched for. A ref, because changing it must not cause another draw.
  const searched = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Keeps a repeated run of the effect, such as StrictMode's second one, from sending the same
    // search twice. Only the last code is remembered, so going from card 1 to 2 and back to 1
    // searches three times.
    if (searched.current === code) return;
    searched.current = code;
    bloc.add(new SearchCardTransactionsEvent(code));
  }, [bloc, code]);

  // The retry adds the event directly: the code has not changed, so the effect would not search
  // again.
  if (status === CardTransactionsStatus.fail) {
    return (
      <Box sx={{ py: 3, textAlign: "center" }} role="alert">
        <Typography sx={{ mb: 1.5 }} color="text.secondary">
          Não foi possível carregar as movimentações.
        </Typography>
        <Button variant="outlined" onClick={() => bloc.add(new SearchCardTransactionsEvent(code))}>
          Tentar novamente
        </Button>
      </Box>
    );
  }
  // Any status besides fail and idle counts as loading, so an empty list is reported only once the
  // status is idle.
  if (status !== CardTransactionsStatus.idle) {
    return (
      <Box aria-busy="true" aria-label="Carregando movimentações" data-testid="statement-placeholders">
        <PlaceholderRow />
        <PlaceholderRow />
        <PlaceholderRow />
      </Box>
    );
  }
  return (
    <Box data-testid="statement">
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
        Movimentações
      </Typography>
      {transactions.length === 0 && (
        <Typography color="text.secondary" sx={{ py: 1 }}>
          Nenhuma movimentação encontrada.
        </Typography>
      )}
      {transactions.map((transaction, index) => {
        // An empty label means the balance type has no wallet name; the movement then gets the
        // plain card icon.
        const label = BalanceTypes.getBalanceType(transaction.balanceType).toLowerCase();
        const Icon = label === "" ? CreditCardIcon : AccountBalanceWalletOutlinedIcon;
        return (
          <TransactionItem
            // biome-ignore lint/suspicious/noArrayIndexKey: movements have no id and keep the backend's order
            key={index}
            walletIcon={<Icon />}
            walletLabel={label}
            transaction={transaction}
          />
        );
      })}
    </Box>
  );
}
