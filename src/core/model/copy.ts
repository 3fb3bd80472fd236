import type { DecodedDateTime } from "../utils/http/date-time";
import type { JsonObject } from "../utils/http/json";
import { lenientDateTime, optionalInteger } from "../utils/http/readers";

/** The latest request of a new copy of a card. `id` present means a copy was asked for. */
export class Copy {
  constructor(
    readonly id?: bigint,
    readonly protocol?: bigint,
    readonly created_at?: DecodedDateTime,
  ) {}

  /** The backend sends `{}` for a request it has no details of yet: that still counts as requested. */
  static fromJsonMap(map: JsonObject): Copy {
    if (Object.keys(map).length === 0) return new Copy(0n);
    const id = optionalInteger(map, "id");
    const protocol = optionalInteger(map, "protocol");
    const createdAt = lenientDateTime(map, "created_at");
    return new Copy(id, protocol, createdAt);
  }
}
