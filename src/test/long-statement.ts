/**
 * Builds the same statement JSON on every call: each field of a movement follows its index, with
 * cycles of different lengths so that the kinds of line mix.
 */
const STORES = ["Restaurante Sabor Caseiro", "Supermercado Bom Preço", "", "Farmácia Vida", "Posto Avenida"];
const WALLETS = ["RF", "AL", "-", "SA", "MB"];

/** A statement reply as long as the backend's longest, with every kind of line. */
export function longStatementBody(count = 1000): string {
  const two = (n: number) => String(n).padStart(2, "0");
  // Days stop at 28, so every month accepts them. Index 0 gives the text price "0,00" and no
  // balanceType; index 1 gives the number 1.5.
  const movements = Array.from({ length: count }, (_, i) => ({
    date: `2024-${two((i % 12) + 1)}-${two((i % 28) + 1)} ${two(i % 24)}:${two(i % 60)}:00`,
    price: i % 3 === 0 ? `${i},${two(i % 100)}` : i + 0.5,
    store: STORES[i % STORES.length],
    type: i % 4 === 0 ? "credit" : "debit",
    ...(i % 7 === 0 ? {} : { balanceType: WALLETS[i % WALLETS.length] }),
    transactionCode: i % 10 === 0 ? "0400" : "0200",
  }));
  return JSON.stringify({ movements });
}
