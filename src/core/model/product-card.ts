/*
 * Decodes one card object from the backend into a typed record, including its wallets and its copy
 * request. fromJson reads the values one after another through the shared readers, which throw on
 * a bad one, and builds the card only after the last has passed. Nested objects go to the decoders
 * of InfoMulti and Copy, whose errors also fail the card. Some keys are read for their check alone
 * and do not appear in the record.
 */
import type { DecodedDateTime } from "../utils/http/date-time";
import type { JsonObject } from "../utils/http/json";
import {
  expectObject,
  lenientDateTime,
  optionalArray,
  optionalMoney,
  optionalObject,
  requiredInteger,
  requiredMoney,
  requiredText,
  strictDateTime,
} from "../utils/http/readers";
import { Copy } from "./copy";
import { InfoMulti } from "./info-multi";

/**
 * Named fields keep the constructor call readable and stop neighbours of the same type, such as
 * the two balances, from being swapped by position.
 */
export interface ProductCardFields {
  cdCartao: bigint;
  cdProduto: bigint;
  nmProduto: string;
  externoMsk: string;
  nmCliente: string;
  status: string;
  fase: string;
  modalidade: string;
  vlSaldoDebito: number;
  vlSaldoCredito: number;
  dtPrevistaProximaRecarga?: DecodedDateTime;
  /**
   * Required here although the backend may omit it; fromJson fills in 0.
   */
  vlProximaRecarga: number;
  statusContactless: string;
  infoMulti: InfoMulti[];
  copy: Copy;
}

/**
 * One card of the cardholder. Compared by identity: a reloaded list holds new records even when
 * nothing changed.
 */
export class ProductCard implements ProductCardFields {
  readonly cdCartao: bigint;
  readonly cdProduto: bigint;
  readonly nmProduto: string;
  readonly externoMsk: string;
  readonly nmCliente: string;
  readonly status: string;
  readonly fase: string;
  readonly modalidade: string;
  readonly vlSaldoDebito: number;
  readonly vlSaldoCredito: number;
  readonly dtPrevistaProximaRecarga?: DecodedDateTime;
  readonly vlProximaRecarga: number;
  readonly statusContactless: string;
  /** Not frozen: the wallet view adds a wallet made from the card when the list is empty. */
  readonly infoMulti: InfoMulti[];
  readonly copy: Copy;

  /**
   * The wallet array is kept by reference, so a wallet added through the card also shows up in the
   * array the caller passed.
   */
  constructor(fields: ProductCardFields) {
    this.cdCartao = fields.cdCartao;
    this.cdProduto = fields.cdProduto;
    this.nmProduto = fields.nmProduto;
    this.externoMsk = fields.externoMsk;
    this.nmCliente = fields.nmCliente;
    this.status = fields.status;
    this.fase = fields.fase;
    this.modalidade = fields.modalidade;
    this.vlSaldoDebito = fields.vlSaldoDebito;
    this.vlSaldoCredito = fields.vlSaldoCredito;
    this.dtPrevistaProximaRecarga = fields.dtPrevistaProximaRecarga;
    this.vlProximaRecarga = fields.vlProximaRecarga;
    this.statusContactless = fields.statusContactless;
    this.infoMulti = fields.infoMulti;
    this.copy = fields.copy;
  }

  /** Strict: keys are read in the backend's order and the first bad one fails the whole card. */
  static fromJson(map: JsonObject): ProductCard {
    // Absent or null gives an empty list. One bad wallet fails the card before its own fields are
    // looked at; the label counts from 0, so a first item that is no object is reported as
    // infoMulti[0].
    const infoMulti = (optionalArray(map, "infoMulti") ?? []).map((item, index) =>
      InfoMulti.fromJson(expectObject(item, `infoMulti[${index}]`)),
    );
    requiredInteger(map, "id");
    const cdCartao = requiredInteger(map, "cdCartao");
    requiredInteger(map, "idPortador");
    const cdProduto = requiredInteger(map, "cdProduto");
    const nmProduto = requiredText(map, "nmProduto");
    const externoMsk = requiredText(map, "externoMsk");
    const nmCliente = requiredText(map, "nmCliente");
    const status = requiredText(map, "status");
    const copyMap = optionalObject(map, "copy");
    // A null copy becomes a record without an id (not requested), while {} becomes one with the id
    // 0n (requested).
    const copy = copyMap ? Copy.fromJsonMap(copyMap) : new Copy();
    const fase = requiredText(map, "fase");
    // Unreadable text passes, but a value that is not text still fails the card.
    lenientDateTime(map, "dtProximoFechamento");
    const modalidade = requiredText(map, "modalidade");
    const vlSaldoDebito = requiredMoney(map, "vlSaldoDebito");
    const vlSaldoCredito = requiredMoney(map, "vlSaldoCredito");
    requiredMoney(map, "mediaConsumoDiarioDebito");
    requiredMoney(map, "mediaConsumoDiarioCredito");
    const statusContactless = requiredText(map, "statusContactless");
    requiredText(map, "cnpjCliente");
    strictDateTime(map, "created_at");
    strictDateTime(map, "updated_at");
    // Unreadable text gives undefined here, whereas the same key inside a wallet is strict and
    // fails.
    const dtPrevistaProximaRecarga = lenientDateTime(map, "dtPrevistaProximaRecarga");
    // After this, an absent amount can no longer be told apart from a real 0.
    const vlProximaRecarga = optionalMoney(map, "vlProximaRecarga") ?? 0;
    return new ProductCard({
      cdCartao,
      cdProduto,
      nmProduto,
      externoMsk,
      nmCliente,
      status,
      fase,
      modalidade,
      vlSaldoDebito,
      vlSaldoCredito,
      dtPrevistaProximaRecarga,
      vlProximaRecarga,
      statusContactless,
      infoMulti,
      copy,
    });
  }
}
