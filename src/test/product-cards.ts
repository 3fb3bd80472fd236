import { Copy } from "../core/model/copy";
import { ProductCard, type ProductCardFields } from "../core/model/product-card";

/** A plain active card; `patch` sets what a test is about. */
export function productCard(cdCartao: bigint, patch: Partial<ProductCardFields> = {}): ProductCard {
  return new ProductCard({
    cdCartao,
    cdProduto: 85n,
    nmProduto: "Multi",
    externoMsk: `5067 **** **** ${cdCartao % 10000n}`,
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
    ...patch,
  });
}
