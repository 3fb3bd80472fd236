import { ProductCard } from "../model/product-card";
import { AppHttp } from "../utils/http/app-http";
import { decodeJson } from "../utils/http/json";
import { expectArray, expectObject } from "../utils/http/readers";
import { sameRequest, takeEarlyCardList } from "./early-card-list";

/** A card-list request sent ahead of the card state (a resumed start), waiting to be taken once. */
let early: { token: string; body: Promise<string> } | undefined;

/** The card list of the logged-in user. Failures reach the caller: the card bloc sorts them out. */
export class UserCards extends AppHttp {
  /**
   * Sends now the request that the card state is about to make for `token`: a resumed start knows
   * its user before anything is drawn, and the list then arrives one screen sooner. The next
   * `byUserToken` for the same token takes this reply instead of asking again.
   */
  sendAhead(token: string): void {
    const body = this.#ahead(token);
    // Taken, and its failure reported, by the search that follows.
    body.catch(() => undefined);
    early = { token, body };
  }

  /** index.html's first script may have sent this very request already: its reply is taken then. */
  async #ahead(token: string): Promise<string> {
    const sent = takeEarlyCardList();
    const fields = { token };
    if (sent && sameRequest(sent, this.postRequest("card/list", fields, await this.bearerToken()))) {
      return this.postReply(sent.reply);
    }
    return this.post("card/list", fields);
  }

  /** The backend knows the user by the bearer token; `token` is the session token at first load, "" later. */
  async byUserToken(token: string): Promise<ProductCard[]> {
    const ahead = early?.token === token ? early.body : undefined;
    early = undefined;
    const body = await (ahead ?? this.post("card/list", { token }));
    return UserCards._jsonToCards(body);
  }

  static _jsonToCards(body: string): ProductCard[] {
    return expectArray(decodeJson(body), "lista de cartões").map((item, index) =>
      ProductCard.fromJson(expectObject(item, `cartão ${index + 1}`)),
    );
  }
}
