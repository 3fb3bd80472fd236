/*
 * Draws one card movement as a row of three parts: an icon rail, a middle column with store,
 * wallet and amount, and a time column. The component keeps no state and derives everything from
 * its props on each render. Gaps in the data get a substitute: an empty store shows as ***, an
 * empty wallet label gives way to the transaction's type, and an undefined date becomes a dash
 * labelled for screen readers. The deferred flag only adds a class to the row; the markup inside
 * stays the same.
 */
import type { ReactNode } from "react";
import { formatDate, formatMoney, formatTime } from "../../../../core/utils/format";
import clamp from "../../../../core/views/clamp.module.css";
import { Icon } from "../../../../core/views/icons";
import type { CardTransaction } from "../../api/card-transactions";
import styles from "./transaction-item.module.css";

/** Network message types of a reversal. */
const REVERSAL_CODES: readonly string[] = ["0400"];

export interface TransactionItemProps {
  walletIcon: ReactNode;
  /**
   * An empty string, not undefined, makes the row fall back to `transaction.type`.
   */
  walletLabel: string;
  transaction: CardTransaction;
  /** Drawn after the first screenful, most likely out of sight. */
  deferred?: boolean;
}

/** One movement: merchant, wallet, amount, and when it happened. */
export function TransactionItem({ walletIcon, walletLabel, transaction, deferred }: TransactionItemProps) {
  // Compared as text, so "0400" matches and "400" would not. A match only adds a class to the
  // store name; the look of the amount depends on `isDebit` alone.
  const reversed = REVERSAL_CODES.includes(transaction.transactionCode);
  return (
    <div className={deferred ? `${styles.row} ${styles.deferred}` : styles.row} data-transaction>
      <div className={styles.rail}>
        <Icon name="paidOutlined" />
        <div className={styles.railLine} />
      </div>
      <div className={styles.middle}>
        <p
          className={`${clamp.clamp} ${styles.store}${reversed ? ` ${styles.reversed}` : ""}`}
          dir="auto"
          data-store
        >
          {transaction.store === "" ? "***" : transaction.store}
        </p>
        <div className={styles.wallet}>
          {walletIcon}
          <span className={clamp.clamp} dir="auto" data-wallet-label>
            {walletLabel === "" ? transaction.type : walletLabel}
          </span>
        </div>
        <div className={transaction.isDebit ? `${styles.price} ${styles.debit}` : styles.price} data-price>
          {formatMoney(transaction.price)}
        </div>
      </div>
      <div className={styles.when}>
        {transaction.date === undefined ? (
          // Sent without a date: a made-up time would state a moment at which nothing happened.
          <div className={styles.time} role="img" aria-label="Sem data">
            —
          </div>
        ) : (
          <>
            <div className={styles.time}>{formatTime(transaction.date)}</div>
            <div className={styles.date}>{formatDate(transaction.date)}</div>
          </>
        )}
      </div>
    </div>
  );
}
