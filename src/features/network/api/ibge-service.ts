import { AppHttp } from "../../../core/utils/http/app-http";
import { decodeJson } from "../../../core/utils/http/json";
import { expectArray, expectObject } from "../../../core/utils/http/readers";
import { requiredJsonText } from "../model/json-text";

export interface StateEntry {
  readonly id: string;
  readonly nome: string;
  readonly sigla: string;
}

export interface CityEntry {
  readonly id: string;
  readonly nome: string;
}

/** Texts of the given keys of each object of a JSON list; a number becomes its decimal text. */
function entries<K extends string>(body: string, keys: readonly K[], what: string): Record<K, string>[] {
  return expectArray(decodeJson(body), what).map((item, index) => {
    const map = expectObject(item, `${what}[${index}]`);
    return Object.fromEntries(keys.map((key) => [key, requiredJsonText(map, key)])) as Record<K, string>;
  });
}

/** The Brazilian states and their cities, for the network search. Failures reach the caller. */
export class IbgeService extends AppHttp {
  async fetchStates(): Promise<StateEntry[]> {
    return entries(await this.get("ibge/states"), ["id", "nome", "sigla"], "estados");
  }

  async fetchCities(stateId: string): Promise<CityEntry[]> {
    return entries(await this.get(`ibge/cities/${encodeURIComponent(stateId)}`), ["id", "nome"], "cidades");
  }
}
