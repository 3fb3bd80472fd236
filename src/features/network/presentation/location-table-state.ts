import type { CityEntry, StateEntry } from "../api/ibge-service";
import type { Estabelecimento } from "../model/estabelecimento";

export interface LocationTableFields {
  /** "id" of the chosen state. */
  selectedStateId?: string;
  /** "id" of the chosen city. */
  selectedCityId?: string;
  /** Metres: "1000", "2000" or "3000". */
  selectedRadius?: string;
  states: readonly StateEntry[];
  /** The cities of the chosen state, or of the last one chosen after "Limprar". */
  cities: readonly CityEntry[];
  establishments: readonly Estabelecimento[];
  isLoading: boolean;
  filtersOpen: boolean;
  /** Why the last search found nothing to show: it failed, or the position could not be had. */
  notice?: string;
}

/** What the network search screen shows. `copyWith` keeps what is not given; `undefined` clears. */
export class LocationTableState implements LocationTableFields {
  readonly selectedStateId?: string;
  readonly selectedCityId?: string;
  readonly selectedRadius?: string;
  readonly states: readonly StateEntry[];
  readonly cities: readonly CityEntry[];
  readonly establishments: readonly Estabelecimento[];
  readonly isLoading: boolean;
  readonly filtersOpen: boolean;
  readonly notice?: string;

  constructor(fields: Partial<LocationTableFields> = {}) {
    this.selectedStateId = fields.selectedStateId;
    this.selectedCityId = fields.selectedCityId;
    this.selectedRadius = fields.selectedRadius;
    this.states = fields.states ?? [];
    this.cities = fields.cities ?? [];
    this.establishments = fields.establishments ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.filtersOpen = fields.filtersOpen ?? false;
    this.notice = fields.notice;
  }

  copyWith(changes: Partial<LocationTableFields>): LocationTableState {
    return new LocationTableState({ ...this.fields(), ...changes });
  }

  get selectedState(): StateEntry | undefined {
    return this.states.find((entry) => entry.id === this.selectedStateId);
  }

  get selectedCity(): CityEntry | undefined {
    return this.cities.find((entry) => entry.id === this.selectedCityId);
  }

  private fields(): LocationTableFields {
    const { selectedStateId, selectedCityId, selectedRadius, states, cities } = this;
    const { establishments, isLoading, filtersOpen, notice } = this;
    return {
      selectedStateId,
      selectedCityId,
      selectedRadius,
      states,
      cities,
      establishments,
      isLoading,
      filtersOpen,
      notice,
    };
  }

  props(): readonly unknown[] {
    return Object.values(this.fields());
  }
}
