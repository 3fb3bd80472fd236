import { encodeJson, type JsonObject, LosslessNumber } from "../../../core/utils/http/json";
import {
  optionalBoolean,
  optionalText,
  requiredFraction,
  requiredNumeric,
  requiredObject,
  requiredText,
} from "../../../core/utils/http/readers";
import { decimalText } from "./decimal-text";
import { LatLng } from "./lat-lng";
import { PlaceCategory } from "./place-category";

export interface PlaceLocationFields {
  name: string;
  category: PlaceCategory;
  description: string;
  icon: string;
  latitude: number;
  longitude: number;
  rate: number;
  photo: string;
  open_now?: boolean;
  reference?: string;
}

/** A place found around the user, or the user's own position drawn as one. */
export class PlaceLocation {
  readonly name: string;
  readonly category: PlaceCategory;
  readonly description: string;
  /** Image address shown when the place has no photo or its photo does not load. */
  readonly icon: string;
  readonly latitude: number;
  readonly longitude: number;
  /** 0 to 5. */
  readonly rate: number;
  readonly photo: string;
  /** Absent when unknown. */
  readonly open_now: boolean | undefined;
  /** Photo reference; empty or absent when there is no photo. */
  readonly reference: string | undefined;

  constructor(fields: PlaceLocationFields) {
    this.name = fields.name;
    this.category = fields.category;
    this.description = fields.description;
    this.icon = fields.icon;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.rate = fields.rate;
    this.photo = fields.photo;
    this.open_now = fields.open_now;
    this.reference = fields.reference;
  }

  /** All texts empty, all numbers 0: the user's position before it is located. */
  static empty(): PlaceLocation {
    return new PlaceLocation({
      name: "",
      category: PlaceCategory.add("", ""),
      description: "",
      icon: "",
      latitude: 0,
      longitude: 0,
      rate: 0,
      photo: "",
    });
  }

  /** Coordinates must carry a fraction; "rate" may be a number or a text holding one. */
  static fromMap(map: JsonObject): PlaceLocation {
    return new PlaceLocation({
      name: requiredText(map, "name"),
      category: PlaceCategory.fromMap(requiredObject(map, "category")),
      description: requiredText(map, "description"),
      latitude: requiredFraction(map, "latitude"),
      longitude: requiredFraction(map, "longitude"),
      icon: requiredText(map, "icon"),
      rate: requiredNumeric(map, "rate"),
      photo: requiredText(map, "photo"),
      open_now: optionalBoolean(map, "open_now"),
      reference: optionalText(map, "reference"),
    });
  }

  /** Numbers keep their fraction ("4.0"), so `fromMap` reads the map back. */
  toMap(): JsonObject {
    const number = (value: number) => new LosslessNumber(decimalText(value));
    return {
      name: this.name,
      category: this.category.toMap(),
      description: this.description,
      latitude: number(this.latitude),
      longitude: number(this.longitude),
      icon: this.icon,
      rate: number(this.rate),
      photo: this.photo,
      open_now: this.open_now ?? null,
      reference: this.reference ?? null,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  get toLagLng(): LatLng {
    return new LatLng(this.latitude, this.longitude);
  }

  props(): readonly unknown[] {
    return [
      this.name,
      this.category,
      this.description,
      this.icon,
      this.latitude,
      this.longitude,
      this.rate,
      this.photo,
      this.open_now,
      this.reference,
    ];
  }
}
