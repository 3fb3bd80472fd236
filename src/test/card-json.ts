/** A card object as the backend sends it, with a food and a meal wallet; `patch` overrides keys. */
export function cardJson(code: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The wallet takes cdCartao from the enclosing code, so both wallets belong to the card being
  // built, and id repeats cdProduto.
  const wallet = (cdProduto: number, nmProduto: string, vlSaldo: number) => ({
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
  });
  // The debit balance is the wallets' sum, 100 + 50 = 150. The patch is spread last and replaces
  // whole keys: a new infoMulti drops both wallets and leaves vlSaldoDebito at 150 unless that is
  // patched too.
  return {
    infoMulti: [wallet(85, "Alimentação", 100), wallet(86, "Refeição", 50)],
    id: code,
    cdCartao: code,
    idPortador: 1,
    cdProduto: 80,
    nmProduto: "Multi",
    externoMsk: `5067 **** **** ${code}`,
    nmCliente: "ACME LTDA",
    status: "ATIVO",
    copy: null,
    fase: "ENTREGUE",
    modalidade: "Pós",
    vlSaldoDebito: 150,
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
