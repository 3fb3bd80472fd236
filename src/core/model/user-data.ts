/*
 * Holds a cardholder's profile as an immutable value and converts it from a decoded reply and back
 * to JSON. Decoding goes through typed readers that fail on a bad required key, while the
 * constructor checks nothing and takes partial data. Absent fields are undefined inside the object
 * and null once written. The JSON text and the list of compared values both derive from the same
 * map, so they cover the same fields in the same order.
 */
import { encodeJson, type JsonObject } from "../utils/http/json";
import { optionalText, requiredBoolean, requiredInteger, requiredText } from "../utils/http/readers";

export interface UserDataFields {
  displayName: string;
  jwt: string;
  /**
   * A bigint, because ids may exceed 2^53 and would lose digits as a number.
   */
  id?: bigint;
  cpf?: string;
  ddd2?: string;
  telefone2?: string;
  email?: string;
  nomeMae?: string;
  dtNascimento?: string;
  podeAlterarTelefone2?: boolean;
}

export type UserDataMap = {
  displayName: string;
  jwt: string;
  id: bigint | null;
  cpf: string | null;
  ddd2: string | null;
  telefone2: string | null;
  email: string | null;
  nomeMae: string | null;
  dtNascimento: string | null;
  podeAlterarTelefone2: boolean | null;
};

/** The cardholder's profile; a resumed session fills only `displayName` and `jwt`. */
export class UserData {
  readonly displayName: string;
  readonly jwt: string;
  readonly id?: bigint;
  readonly cpf?: string;
  readonly ddd2?: string;
  readonly telefone2?: string;
  readonly email?: string;
  readonly nomeMae?: string;
  readonly dtNascimento?: string;
  readonly podeAlterarTelefone2?: boolean;

  constructor(fields: UserDataFields) {
    this.displayName = fields.displayName;
    this.jwt = fields.jwt;
    this.id = fields.id;
    this.cpf = fields.cpf;
    this.ddd2 = fields.ddd2;
    this.telefone2 = fields.telefone2;
    this.email = fields.email;
    this.nomeMae = fields.nomeMae;
    this.dtNascimento = fields.dtNascimento;
    this.podeAlterarTelefone2 = fields.podeAlterarTelefone2;
  }

  /** Strict: "nome", "jwt", "id" (integer), "cpf" and "podeAlterarTelefone2" are required. */
  static fromMap(map: JsonObject): UserData {
    // The properties are evaluated in this order, so when several keys are bad the error names the
    // first: with "nome" and "cpf" both missing, it is "nome".
    return new UserData({
      displayName: requiredText(map, "nome"),
      jwt: requiredText(map, "jwt"),
      id: requiredInteger(map, "id"),
      cpf: requiredText(map, "cpf"),
      ddd2: optionalText(map, "ddd2"),
      telefone2: optionalText(map, "telefone2"),
      email: optionalText(map, "email"),
      nomeMae: optionalText(map, "nomeMae"),
      dtNascimento: optionalText(map, "dtNascimento"),
      podeAlterarTelefone2: requiredBoolean(map, "podeAlterarTelefone2"),
    });
  }

  /** Written under "displayName" (not "nome"), so `fromMap` does not read it back. */
  toMap(): UserDataMap {
    // Only undefined turns into null here: a false flag, an id of 0n or an empty text is written
    // as it is.
    return {
      displayName: this.displayName,
      jwt: this.jwt,
      id: this.id ?? null,
      cpf: this.cpf ?? null,
      ddd2: this.ddd2 ?? null,
      telefone2: this.telefone2 ?? null,
      email: this.email ?? null,
      nomeMae: this.nomeMae ?? null,
      dtNascimento: this.dtNascimento ?? null,
      podeAlterarTelefone2: this.podeAlterarTelefone2 ?? null,
    };
  }

  /**
   * JSON.stringify throws on a bigint, so the id needs this encoder.
   */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  /**
   * A field added to the class but not to toMap would be absent here too.
   */
  props(): readonly unknown[] {
    return Object.values(this.toMap());
  }
}
