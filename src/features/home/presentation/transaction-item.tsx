/*
 * Draws one card movement with MUI components: an icon with a line below it, then store, wallet
 * and amount, then time and date. Nothing is kept between renders; the props decide all of it. An
 * empty store shows as ***, and an empty wallet label is replaced by the transaction's type. A
 * reversal strikes the store name through, while the colour of the amount follows `isDebit` alone.
 */
import PaidOutlinedIcon from "@mui/icons-material/PaidOutlined";
import Box from "@mui/material/Box";
import { green, grey } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { formatDate, formatMoney, formatTime } from "../../../core/utils/format";
import type { CardTransaction } from "../api/card-transactions";

/** Network message types of a reversal. */
const REVERSAL_CODES: readonly string[] = ["0400"];

export interface TransactionItemProps {
  walletIcon: ReactNode;
  walletLabel: string;
  transaction: CardTransaction;
}

/** One movement: merchant, wallet, amount, and when it happened. */
export function TransactionItem({ walletIcon, walletLabel, transaction }: TransactionItemProps) {
  // Exact text match: "0400" is found in the list, "400" would not be.
  const reversed = REVERSAL_CODES.includes(transaction.transactionCode);
  // `minWidth: 0` lets the middle column become narrower than its content, and `overflowWrap:
  // "anywhere"` breaks a long store name that has no spaces. The time column has `flexShrink: 0`,
  // so the middle one gives way first.
  return (
    <Box sx={{ display: "flex", gap: 1.5, alignItems: "stretch", minHeight: 84 }} data-transaction>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 0.5 }}>
        <PaidOutlinedIcon sx={{ fontSize: 32, color: "primary.dark" }} />
        <Box sx={{ width: "1px", flexGrow: 1, bgcolor: grey[300], mt: 0.5 }} />
      </Box>
      <Box sx={{ flexGrow: 1, minWidth: 0, py: 0.5 }}>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 700,
            color: "rgba(0, 0, 0, 0.54)",
            textDecoration: reversed ? "line-through" : "none",
            overflowWrap: "anywhere",
          }}
          data-store
        >
          {transaction.store === "" ? "***" : transaction.store}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: grey[600] }}>
          {walletIcon}
          <Typography sx={{ fontSize: 15, color: grey[600] }} data-wallet-label>
            {walletLabel === "" ? transaction.type : walletLabel}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 18, color: transaction.isDebit ? grey[600] : green[700] }} data-price>
          {formatMoney(transaction.price)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "end", py: 0.5, flexShrink: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{formatTime(transaction.date)}</Typography>
        <Typography sx={{ fontSize: 14, color: "primary.dark" }}>{formatDate(transaction.date)}</Typography>
      </Box>
    </Box>
  );
}
