import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc";
import { BalanceTypes } from "../../../../core/utils/balances-types";
import { Icon } from "../../../../core/views/icons";
import { SkeletonLoading } from "../../../../core/views/skeleton-loading";
import type { CardTransaction } from "../../api/card-transactions";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { SearchCardTransactionsEvent } from "./card-transactions-event";
import { CardTransactionsStatus } from "./card-transactions-state";
import styles from "./extract.module.css";
import { TransactionItem } from "./transaction-item";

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

/** One row; drawn once, not again with each batch of rows that follows it. */
const StatementRow = memo(function StatementRow({
  transaction,
  deferred,
}: {
  transaction: CardTransaction;
  deferred: boolean;
}) {
  const label = BalanceTypes.getBalanceType(transaction.balanceType).toLowerCase();
  const icon = <Icon name={label === "" ? "creditCard" : "accountBalanceWalletOutlined"} />;
  return (
    <TransactionItem walletIcon={icon} walletLabel={label} transaction={transaction} deferred={deferred} />
  );
});

// About a screenful at most: the first draw holds what can be seen and no more.
const FIRST_ROWS = 10;
// A row's least height (transaction-item.module.css).
const ROW_HEIGHT = 84;
const MORE_ROWS = 150;
// Rows drawn ahead without any scrolling (a few dozen screens); past them, rows come as the end nears.
const AHEAD_ROWS = 300;

/** Whether `element` is within two screens below the visible part (always, where that cannot be told). */
function useNearScreen(element: HTMLElement | null): boolean {
  const observable = typeof IntersectionObserver !== "undefined";
  const [near, setNear] = useState(!observable);
  useEffect(() => {
    if (!element || !observable) return;
    const margin = "0px 0px 200% 0px";
    const observer = new IntersectionObserver(([entry]) => setNear(entry?.isIntersecting ?? false), {
      rootMargin: margin,
      // The page's own scrolling box clips it too, unless its margin is widened alike.
      scrollMargin: margin,
    } as IntersectionObserverInit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, observable]);
  return near;
}

/**
 * The rows that can show below `place`, the placeholders the rows take the place of. Read as the rows
 * are drawn: nothing has changed the page since its last frame, so the read lays nothing out.
 */
function rowsBelow(place: HTMLElement | null): number {
  if (!place) return FIRST_ROWS;
  const rows = Math.ceil((window.innerHeight - place.getBoundingClientRect().top) / ROW_HEIGHT);
  return Math.min(FIRST_ROWS, Math.max(1, rows));
}

/**
 * How many rows of `list` to draw: a first screenful at once (`first`), then more a batch per frame,
 * so a long statement shows at once and the page stays responsive on a slow phone. Past `AHEAD_ROWS`
 * only while the list's end is `near` the screen, so a statement of thousands costs what is looked at.
 */
function useGrowingCount(list: readonly unknown[], near: boolean, first: () => number): number {
  const [shown, setShown] = useState({ list, count: FIRST_ROWS });
  let count = shown.count;
  if (shown.list !== list) {
    count = first();
    setShown({ list, count });
  }
  useEffect(() => {
    if (count >= list.length || (count >= AHEAD_ROWS && !near)) return;
    const timer = setTimeout(() => setShown((s) => ({ list: s.list, count: s.count + MORE_ROWS })), 16);
    return () => clearTimeout(timer);
  }, [count, list, near]);
  return Math.min(count, list.length);
}

/** The statement of the card shown; a new search whenever the card changes. */
export function Extract({ cdCartao }: { cdCartao: bigint }) {
  const bloc = useBloc(CardTransactionsBloc);
  const { status, transactions } = useBlocState(bloc);
  const code = cdCartao.toString();
  // A search made before this view was drawn (as the card list arrived) counts as its own.
  const searched = useRef<string | undefined>(bloc.searchedCard);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const placeholders = useRef<HTMLDivElement>(null);
  const rows = useGrowingCount(transactions, useNearScreen(end), () => rowsBelow(placeholders.current));

  // Until the search for a newly given card starts, the state still holds the previous card's outcome.
  const stale = searched.current !== code;

  useEffect(() => {
    if (searched.current === code) return;
    searched.current = code;
    bloc.add(new SearchCardTransactionsEvent(code));
  }, [bloc, code]);

  if (status === CardTransactionsStatus.fail && !stale) {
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
  if (status !== CardTransactionsStatus.idle || stale) {
    return (
      <Box
        ref={placeholders}
        aria-busy="true"
        aria-label="Carregando movimentações"
        data-testid="statement-placeholders"
      >
        <PlaceholderRow />
        <PlaceholderRow />
        <PlaceholderRow />
      </Box>
    );
  }
  return (
    <div data-testid="statement">
      <h2 className={styles.heading} {...{ elementtiming: "statement" }}>
        Movimentações
      </h2>
      {transactions.length === 0 && (
        <Typography color="text.secondary" sx={{ py: 1 }}>
          Nenhuma movimentação encontrada.
        </Typography>
      )}
      {transactions.slice(0, rows).map((transaction, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: movements have no id and keep the backend's order
        <StatementRow key={index} transaction={transaction} deferred={index >= FIRST_ROWS} />
      ))}
      <div ref={setEnd} />
    </div>
  );
}
