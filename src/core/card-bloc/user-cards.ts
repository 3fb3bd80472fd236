import { ProductCard } from "../model/product-card";
import { cardListAhead } from "../session/resume/card-list-ahead";
import { AppHttp } from "../utils/http/app-http";
import { decodeJson } from "../utils/http/json";
import { expectArray, expectObject } from "../utils/http/readers";

/** The card list of the logged-in user. Failures reach the caller: the card bloc sorts them out. */
export class UserCards extends AppHttp {
  /**
   * Sends now the request that the card state is about to make at a resumed start, whose session
   * token is also the bearer token: the list then arrives one screen sooner. Not sent again when
   * index.html's first script already sent this very request.
   */
  sendAhead(token: string): void {
    cardListAhead.send(this.postRequest("card/list", { token }, token), (request) => this.sendPost(request));
  }

  /** The backend knows the user by the bearer token; `token` is the session token at first load, "" later. */
  async byUserToken(token: string): Promise<ProductCard[]> {
    const request = this.postRequest("card/list", { token }, await this.bearerToken());
    const body = await this.postReply(cardListAhead.take(request) ?? this.sendPost(request));
    return UserCards._jsonToCards(body);
  }

  static _jsonToCards(body: string): ProductCard[] {
    return expectArray(decodeJson(body), "lista de cartões").map((item, index) =>
      ProductCard.fromJson(expectObject(item, `cartão ${index + 1}`)),
    );
  }
}
