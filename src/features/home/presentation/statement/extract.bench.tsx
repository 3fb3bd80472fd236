import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, waitFor } from "@testing-library/react";
import { bench, describe } from "vitest";
import { BlocProvider, provide } from "../../../../core/bloc";
import { longStatementBody } from "../../../../test/long-statement";
import { AppTheme } from "../../../../themes/app-theme";
import { type CardTransaction, CardTransactions } from "../../api/card-transactions";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { Extract } from "./extract";

const movements: CardTransaction[] = CardTransactions._transactionList(longStatementBody(1000));

async function drawUntil(rowsWanted: (total: number) => number): Promise<void> {
  const bloc = new CardTransactionsBloc({ transactionsByCardNumber: async () => movements });
  const view = render(
    <ThemeProvider theme={AppTheme}>
      <BlocProvider holders={[provide(CardTransactionsBloc, () => bloc)]}>
        <Extract cdCartao={1n} />
      </BlocProvider>
    </ThemeProvider>,
  );
  const wanted = rowsWanted(movements.length);
  await waitFor(
    () => {
      const rows = view.container.querySelectorAll("[data-transaction]").length;
      if (rows < wanted) throw new Error(`${rows} rows drawn`);
    },
    { timeout: 20_000, interval: 5 },
  );
  cleanup();
}

// jsdom is slow to build rows; a few rounds give a stable figure.
const rounds = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

describe("statement rendering, 1,000 movements already decoded", () => {
  // What the user waits for: the first screenful of rows.
  bench("first rows on the page", () => drawUntil(() => 10), rounds);
  // The whole list, drawn in batches behind the first rows.
  bench("every row on the page", () => drawUntil((total) => total), rounds);
});
