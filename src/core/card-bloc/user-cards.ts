import { ProductCard } from "../model/product-card";
import { AppHttp } from "../utils/http/app-http";
import { decodeJson } from "../utils/http/json";
import { expectArray, expectObject } from "../utils/http/readers";

/** The card list of the logged-in user. Failures reach the caller: the card bloc sorts them out. */
export class UserCards extends AppHttp {
  /** The backend knows the user by the bearer token; `token` is the session token at first load, "" later. */
  async byUserToken(token: string): Promise<ProductCard[]> {
    const body = await this.post("card/list", { token });
    return UserCards._jsonToCards(body);
  }

  static _jsonToCards(body: string): ProductCard[] {
    return expectArray(decodeJson(body), "lista de cartões").map((item, index) =>
      ProductCard.fromJson(expectObject(item, `cartão ${index + 1}`)),
    );
  }
}
