import { encodeJson, type JsonObject } from "../../../core/utils/http/json";
import { requiredText } from "../../../core/utils/http/readers";

/** A kind of place offered as a button: `name` is shown, `value` is sent as the search "type". */
export class PlaceCategory {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static add(name: string, value: string): PlaceCategory {
    return new PlaceCategory(name, value);
  }

  static fromMap(map: JsonObject): PlaceCategory {
    return new PlaceCategory(requiredText(map, "name"), requiredText(map, "value"));
  }

  toMap(): JsonObject {
    return { name: this.name, value: this.value };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  props(): readonly unknown[] {
    return [this.name, this.value];
  }
}
