import alimentacao from "../../../../assets/imgs/wallet/alimentacao.svg?raw";
import cultura from "../../../../assets/imgs/wallet/cultura.svg?raw";
import educacao from "../../../../assets/imgs/wallet/educacao.svg?raw";
import mobilidade from "../../../../assets/imgs/wallet/mobilidade.svg?raw";
import premiacao from "../../../../assets/imgs/wallet/premiacao.svg?raw";
import refeicao from "../../../../assets/imgs/wallet/refeicao.svg?raw";
import saude from "../../../../assets/imgs/wallet/saude.svg?raw";

const ICONS = new Map<bigint, string>([
  [4n, educacao],
  [5n, saude],
  [7n, cultura],
  [85n, alimentacao],
  [86n, refeicao],
  [88n, alimentacao],
  [96n, mobilidade],
]);

/** The icon of a wallet code, as SVG markup; every code we do not know gets the award icon. */
export function walletIcon(cdProduto: bigint): string {
  return ICONS.get(cdProduto) ?? premiacao;
}
