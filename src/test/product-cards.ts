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
