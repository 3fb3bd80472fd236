/*
 * Turns stored cards, movements and holders into the plain objects the API sends. Each function
 * names its output fields one by one, so a new stored field, or a digest, stays on the server
 * until someone adds it here. Amounts kept in cents go through money, and an optional field that
 * is undefined is left out, which differs from one sent as null.
 */
import { fraction, integer, money } from "./json-out";
import type { Movement } from "./seed";
import type { StoredCard, StoredHolder } from "./store";

/** The card object exactly as the client decodes it. */
export function cardJson(card: StoredCard): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: card.id,
    cdCartao: integer(card.cdCartao),
    idPortador: card.idPortador,
    cdProduto: card.cdProduto,
    nmProduto: card.nmProduto,
    externoMsk: card.externoMsk,
    nmCliente: card.nmCliente,
    status: card.status,
  };
  // Added between the two groups of fields so that, when present, copy stands after status and
  // before fase; when undefined the key does not appear at all.
  if (card.copy !== undefined) json.copy = card.copy;
  Object.assign(json, {
    fase: card.fase,
    dtProximoFechamento: card.dtProximoFechamento,
    alterarSenha: false,
    modalidade: card.modalidade,
    vlSaldoDebito: money(card.saldoDebitoCents),
    vlSaldoCredito: money(card.saldoCreditoCents),
    mediaConsumoDiarioDebito: money(card.mediaDebitoCents),
    mediaConsumoDiarioCredito: money(card.mediaCreditoCents),
    statusContactless: card.statusContactless,
    cnpjCliente: card.cnpjCliente,
    created_at: card.createdAt,
    updated_at: card.updatedAt,
    dtPrevistaProximaRecarga: card.dtPrevistaProximaRecarga,
    vlProximaRecarga: card.proximaRecargaCents === null ? null : money(card.proximaRecargaCents),
  });
  // Three cases stay distinct for the client: undefined omits the key, null is sent as null, and a
  // list is mapped, an empty one to an empty list. Every wallet repeats the cdCartao of its card.
  if (card.infoMulti !== undefined) {
    json.infoMulti =
      card.infoMulti === null
        ? null
        : card.infoMulti.map((w) => ({
            id: w.id,
            cdCartao: integer(card.cdCartao),
            cdProduto: w.cdProduto,
            nmProduto: w.nmProduto,
            vlSaldo: money(w.saldoCents),
            dtPrevistaProximaRecarga: w.dtPrevistaProximaRecarga,
            vlProximaRecarga: w.proximaRecargaCents === null ? null : money(w.proximaRecargaCents),
            mediaConsumoDiario: money(w.mediaConsumoCents),
            created_at: w.createdAt,
            updated_at: w.updatedAt,
          }));
  }
  return json;
}

export function movementJson(m: Movement): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (m.date !== undefined) json.date = m.date;
  // Only a numeric price is formatted as money; any other value goes out exactly as stored.
  json.price = typeof m.price === "number" ? money(m.price) : m.price;
  json.store = m.store;
  json.type = m.type;
  if (m.balanceType !== undefined) json.balanceType = m.balanceType;
  json.transactionCode = m.transactionCode;
  return json;
}

/**
 * Login nests this object under portador, while first access spreads it into the top level of its
 * reply, so a field named message, jwt or customToken here could clash there.
 */
export function portadorJson(h: StoredHolder): Record<string, unknown> {
  return {
    nome: h.nome,
    id: h.id,
    cpf: h.cpf,
    ddd2: h.ddd2,
    telefone2: h.telefone2,
    email: h.email,
    nomeMae: h.nomeMae,
    dtNascimento: h.dtNascimento,
    podeAlterarTelefone2: h.podeAlterarTelefone2,
  };
}

export { fraction };
