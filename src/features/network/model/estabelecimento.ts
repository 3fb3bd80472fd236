/*
 * Turns one merchant of a decoded JSON reply into a typed, read-only object and back. Reading goes
 * through a checker for each field: four texts are required, the rest may be absent or null, and a
 * value of the wrong kind ends in an error that names its key. Coordinates have their own pair of
 * helpers, because the form in which a number was written decides whether it is accepted. Writing
 * keeps to that form, so an object that was read can be written and read again.
 */
import {
  DecodeError,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
} from "../../../core/utils/http/json";
import { expectObject, optionalText, requiredText } from "../../../core/utils/http/readers";
import { optionalJsonText } from "./json-text";

export interface EstabelecimentoFields {
  nmFantasia: string;
  tipoEstabelecimento: string;
  uf: string;
  cidade: string;
  bairro?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  ddd?: string;
  telefone?: string;
  latitude?: number;
  longitude?: number;
}

/** A fraction or an exponent: a JSON integer is not a coordinate. */
const FRACTION = /[.eE]/;

/**
 * Absent and null both give undefined; anything else must be a finite number written with a
 * fraction or an exponent. So -23.5667 and -2.35667e1 pass, while -23 and "-23.5667" throw.
 */
function coordinate(map: JsonObject, key: string): number | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  // NaN stands for every wrong kind or form, so the one check below also catches a number too
  // large for a double, such as 1.0e400, which becomes Infinity.
  const number = isLosslessNumber(value) && FRACTION.test(value.value) ? Number(value.value) : Number.NaN;
  if (!Number.isFinite(number)) {
    const shown = isLosslessNumber(value) ? value.value : JSON.stringify(value);
    throw new DecodeError(`Campo "${key}": esperado um número com fração, veio ${shown}`);
  }
  return number;
}

/** Written back with a fraction, so that what `toJson` writes `fromJson` reads. */
function coordinateJson(value: number | undefined): LosslessNumber | null {
  if (value === undefined) return null;
  // -23 gives "-23" and is written as -23.0; -23.5667 stays as it is, and so does 1e-7, whose
  // exponent already satisfies the reader.
  const text = String(value);
  return new LosslessNumber(FRACTION.test(text) ? text : `${text}.0`);
}

/** A merchant of the accredited network. */
export class Estabelecimento implements EstabelecimentoFields {
  readonly nmFantasia: string;
  readonly tipoEstabelecimento: string;
  readonly uf: string;
  readonly cidade: string;
  readonly bairro?: string;
  readonly logradouro?: string;
  readonly numero?: string;
  readonly complemento?: string;
  readonly ddd?: string;
  readonly telefone?: string;
  readonly latitude?: number;
  readonly longitude?: number;

  /**
   * Copies without checking; the checks are in `fromJson`.
   */
  constructor(fields: EstabelecimentoFields) {
    this.nmFantasia = fields.nmFantasia;
    this.tipoEstabelecimento = fields.tipoEstabelecimento;
    this.uf = fields.uf;
    this.cidade = fields.cidade;
    this.bairro = fields.bairro;
    this.logradouro = fields.logradouro;
    this.numero = fields.numero;
    this.complemento = fields.complemento;
    this.ddd = fields.ddd;
    this.telefone = fields.telefone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  /** `what` names the value in the failure's message. */
  static fromJson(value: JsonValue | undefined, what = "estabelecimento"): Estabelecimento {
    const map = expectObject(value, what);
    return new Estabelecimento({
      nmFantasia: requiredText(map, "nmFantasia"),
      tipoEstabelecimento: requiredText(map, "tipoEstabelecimento"),
      uf: requiredText(map, "uf"),
      cidade: requiredText(map, "cidade"),
      bairro: optionalText(map, "bairro"),
      logradouro: optionalText(map, "logradouro"),
      numero: optionalText(map, "numero"),
      // Some acquirers send these two as numbers.
      complemento: optionalJsonText(map, "complemento"),
      ddd: optionalJsonText(map, "ddd"),
      telefone: optionalText(map, "telefone"),
      latitude: coordinate(map, "latitude"),
      longitude: coordinate(map, "longitude"),
    });
  }

  /** The same twelve keys in the same order; what is absent is null. */
  toJson(): JsonObject {
    // Null rather than undefined for absent values: the key stays in the output, and `fromJson`
    // reads null as absent again.
    return {
      nmFantasia: this.nmFantasia,
      tipoEstabelecimento: this.tipoEstabelecimento,
      uf: this.uf,
      cidade: this.cidade,
      bairro: this.bairro ?? null,
      logradouro: this.logradouro ?? null,
      numero: this.numero ?? null,
      complemento: this.complemento ?? null,
      ddd: this.ddd ?? null,
      telefone: this.telefone ?? null,
      latitude: coordinateJson(this.latitude),
      longitude: coordinateJson(this.longitude),
    };
  }
}
