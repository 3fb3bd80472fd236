import PaidOutlinedIcon from "@mui/icons-material/PaidOutlined";
import { green, grey } from "@mui/material/colors";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { formatDate, formatMoney, formatTime } from "../../../../core/utils/format";
import clamp from "../../../../core/views/clamp.module.css";
import type { CardTransaction } from "../../api/card-transactions";

/** Network message types of a reversal. */
const REVERSAL_CODES: readonly string[] = ["0400"];

// One style sheet for every row: a statement can hold a thousand of them.
// With large text the time and date go under the movement, so that the amount keeps its width.
const Row = styled("div")(({ theme }) => ({
  display: "flex",
  flexWrap: "wrap",
  gap: 12,
  alignItems: "stretch",
  minHeight: 84,
  // Rows out of sight skip layout and paint until they scroll near.
  contentVisibility: "auto",
  containIntrinsicSize: "auto 84px",
  "& .rail": { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 4 },
  "& .rail svg": { fontSize: 32, color: theme.palette.darkPrimary },
  "& .rail-line": { width: 1, flexGrow: 1, backgroundColor: grey[300], marginTop: 4 },
  "& .middle": { flex: "1 1 9em", minWidth: 0, padding: "4px 0" },
  "& .store": {
    margin: 0,
    fontSize: "1rem",
    fontWeight: 700,
    color: "rgba(0, 0, 0, 0.54)",
  },
  "& .store.reversed": { textDecoration: "line-through" },
  "& .wallet": { display: "flex", alignItems: "center", gap: 4, color: grey[600], fontSize: "0.9375rem" },
  "& .wallet svg": { fontSize: 20, color: grey[600] },
  // One step darker than the palette's greens, so small text reads at 4.5:1 on white; "R$" and its
  // digits stay on one line, however large the text.
  "& .price": { fontSize: "1.125rem", color: green[800], whiteSpace: "nowrap" },
  "& .price.debit": { color: grey[600] },
  "& .when": { textAlign: "end", padding: "4px 0", flexShrink: 0, marginLeft: "auto" },
  "& .time": { fontSize: "1rem", whiteSpace: "nowrap" },
  "& .date": { fontSize: "0.875rem", whiteSpace: "nowrap", color: theme.palette.darkPrimaryText },
}));

export interface TransactionItemProps {
  walletIcon: ReactNode;
  walletLabel: string;
  transaction: CardTransaction;
}

/** One movement: merchant, wallet, amount, and when it happened. */
export function TransactionItem({ walletIcon, walletLabel, transaction }: TransactionItemProps) {
  const reversed = REVERSAL_CODES.includes(transaction.transactionCode);
  return (
    <Row data-transaction>
      <div className="rail">
        <PaidOutlinedIcon />
        <div className="rail-line" />
      </div>
      <div className="middle">
        <p className={`${clamp.clamp} ${reversed ? "store reversed" : "store"}`} dir="auto" data-store>
          {transaction.store === "" ? "***" : transaction.store}
        </p>
        <div className="wallet">
          {walletIcon}
          <span className={clamp.clamp} dir="auto" data-wallet-label>
            {walletLabel === "" ? transaction.type : walletLabel}
          </span>
        </div>
        <div className={transaction.isDebit ? "price debit" : "price"} data-price>
          {formatMoney(transaction.price)}
        </div>
      </div>
      <div className="when">
        {transaction.date === undefined ? (
          // Sent without a date: a made-up time would state a moment at which nothing happened.
          <div className="time" role="img" aria-label="Sem data">
            —
          </div>
        ) : (
          <>
            <div className="time">{formatTime(transaction.date)}</div>
            <div className="date">{formatDate(transaction.date)}</div>
          </>
        )}
      </div>
    </Row>
  );
}
