import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, render } from "@testing-library/react";
import { bench, describe } from "vitest";
import { BlocProvider, provide } from "../../../core/bloc";
import { longStatementBody } from "../../../test/long-statement";
import { AppTheme } from "../../../themes/app-theme";
import { type CardTransaction, CardTransactions } from "../api/card-transactions";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { Extract } from "./extract";

const movements: CardTransaction[] = CardTransactions._transactionList(longStatementBody(1000));

describe("statement rendering", () => {
  // From the first search to 1,000 rows on the page, the reply already decoded.
  bench(
    "render 1,000 movements",
    async () => {
      const bloc = new CardTransactionsBloc({ transactionsByCardNumber: async () => movements });
      const view = render(
        <ThemeProvider theme={AppTheme}>
          <BlocProvider holders={[provide(CardTransactionsBloc, () => bloc)]}>
            <Extract cdCartao={1n} />
          </BlocProvider>
        </ThemeProvider>,
      );
      await act(async () => {});
      const rows = view.container.querySelectorAll("[data-transaction]").length;
      cleanup();
      if (rows !== 1000) throw new Error(`${rows} rows drawn`);
    }, // jsdom is slow to build a thousand rows; a few rounds give a stable figure.
    { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 },
  );
});
