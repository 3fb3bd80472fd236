import { Copy } from "../core/model/copy";
import { ProductCard, type ProductCardFields } from "../core/model/product-card";

/** A plain active card for tests; `changes` sets any field. */
export function productCard(code: number | bigint, changes: Partial<ProductCardFields> = {}): ProductCard {
  return new ProductCard({
    cdCartao: BigInt(code),
    cdProduto: 85n,
    nmProduto: "Multi",
    externoMsk: `5090 **** **** ${String(code).padStart(4, "0").slice(-4)}`,
    nmCliente: "ACME",
    status: "ATIVO",
    fase: "ENTREGUE",
    modalidade: "Pós",
    vlSaldoDebito: 1,
    vlSaldoCredito: 0,
    vlProximaRecarga: 0,
    statusContactless: "ATIVO",
    infoMulti: [],
    copy: new Copy(),
    ...changes,
  });
}

/** A wallet as the card list sends it inside a card; `patch` sets or replaces any key. */
function walletJson(code: number, cdProduto: number, nmProduto: string, vlSaldo: number, patch = {}) {
  return {
    id: cdProduto,
    cdCartao: code,
    cdProduto,
    nmProduto,
    vlSaldo,
    dtPrevistaProximaRecarga: null,
    vlProximaRecarga: null,
    mediaConsumoDiario: 0,
    created_at: "2024-01-01 00:00:00",
    updated_at: "2024-01-01 00:00:00",
    ...patch,
  };
}

/** A card as the card list sends it, with one meal wallet; `patch` sets or replaces any key. */
export function productCardJson(code: number, patch: Record<string, unknown> = {}) {
  return {
    infoMulti: [
      walletJson(code, 86, "Refeição", 1234.5, {
        id: 1,
        dtPrevistaProximaRecarga: "2025-03-01 00:00:00",
        vlProximaRecarga: 80,
      }),
    ],
    id: code,
    cdCartao: code,
    idPortador: 1,
    cdProduto: 85,
    nmProduto: "Multi",
    externoMsk: `5067 **** **** ${code}`,
    nmCliente: "ACME LTDA",
    status: "ATIVO",
    copy: null,
    fase: "ENTREGUE",
    modalidade: "Pós",
    vlSaldoDebito: 50,
    vlSaldoCredito: 0,
    mediaConsumoDiarioDebito: 0,
    mediaConsumoDiarioCredito: 0,
    statusContactless: "ATIVO",
    cnpjCliente: "1",
    created_at: "2024-01-01 00:00:00",
    updated_at: "2024-01-01 00:00:00",
    ...patch,
  };
}

/** A card with a food and a meal wallet, as the transfer and the activation need; `patch` as above. */
export function cardJson(code: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return productCardJson(code, {
    infoMulti: [walletJson(code, 85, "Alimentação", 100), walletJson(code, 86, "Refeição", 50)],
    cdProduto: 80,
    vlSaldoDebito: 150,
    ...patch,
  });
}
