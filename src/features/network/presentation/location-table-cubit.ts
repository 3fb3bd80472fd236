/*
 * Turns the choices made in the filters into a merchant search and emits each step as a new state.
 * The states are loaded first, a chosen state loads its cities, and `selectCity` and `filter` both
 * end in `searchFull`, which looks up the names to send in those two lists. A list that fails to
 * load is just logged, while a failed search or position leaves a notice for the screen.
 */
import { Cubit } from "../../../core/bloc/cubit";
import { describeFailure, type Result } from "../../../core/utils/http/result";
import { type LocationService, platform } from "../../../platform";
import { type CityEntry, IbgeService, type StateEntry } from "../api/ibge-service";
import { type ListarRedeArgs, TuvListaRede } from "../api/tuv-lista-rede";
import type { Estabelecimento } from "../model/estabelecimento";
import { LocationTableState } from "./location-table-state";

export interface PlacesSource {
  fetchStates(): Promise<StateEntry[]>;
  fetchCities(stateId: string): Promise<CityEntry[]>;
}

export interface NetworkSource {
  listarRedeLatLng(cdCartao: bigint, args: ListarRedeArgs): Promise<Result<Estabelecimento[]>>;
}

export interface LocationTableDeps {
  ibge?: PlacesSource;
  rede?: NetworkSource;
  /** The platform's own when not given, read at each use. */
  location?: LocationService;
}

export const NO_LOCATION_PERMISSION =
  "Sem acesso à localização: permita o acesso ou escolha um estado e uma cidade.";
export const NO_POSITION =
  "Não foi possível obter sua localização: verifique se ela está ligada ou escolha um estado e uma cidade.";

/**
 * The network search of one opening of the screen. Only the latest search and the cities of the
 * state chosen last reach the state, so a slow reply never shows results for an older choice.
 */
export class LocationTableCubit extends Cubit<LocationTableState> {
  readonly #ibge: PlacesSource;
  readonly #rede: NetworkSource;
  readonly #location: LocationService | undefined;
  /**
   * Number of the newest search. A search that finds a higher number here than its own has been
   * overtaken.
   */
  #latestSearch = 0;

  constructor(deps: LocationTableDeps = {}) {
    super(new LocationTableState());
    this.#ibge = deps.ibge ?? new IbgeService();
    this.#rede = deps.rede ?? new TuvListaRede();
    this.#location = deps.location;
  }

  get #positions(): LocationService {
    return this.#location ?? platform.location;
  }

  async loadStates(): Promise<void> {
    try {
      const states = await this.#ibge.fetchStates();
      this.emit(this.state.copyWith({ states }));
    } catch (error) {
      console.log(`Erro ao carregar os estados: ${describeFailure(error)}`);
    }
  }

  async selectState(stateId: string): Promise<void> {
    // The old cities go before the new ones are asked for, as they belong to another state; if the
    // load fails, the list stays empty.
    this.emit(this.state.copyWith({ selectedStateId: stateId, selectedCityId: undefined, cities: [] }));
    try {
      const cities = await this.#ibge.fetchCities(stateId);
      // If 33 is chosen while the cities of 35 are on their way, those of 35 are dropped. Clearing
      // the choice in between drops them as well.
      if (this.state.selectedStateId === stateId) this.emit(this.state.copyWith({ cities }));
    } catch (error) {
      console.log(`Erro ao carregar as cidades: ${describeFailure(error)}`);
    }
  }

  /** A chosen city searches at once, even while another search runs. */
  async selectCity(cityId: string, cdCartao: bigint): Promise<void> {
    // Must come before the search, which reads the city from the state.
    this.emit(this.state.copyWith({ selectedCityId: cityId }));
    await this.searchFull(cdCartao);
  }

  selectRadius(radius: string): void {
    this.emit(this.state.copyWith({ selectedRadius: radius }));
  }

  toggleFilters(): void {
    this.emit(this.state.copyWith({ filtersOpen: !this.state.filtersOpen }));
  }

  /** "Limprar": the radius, the cities and the results stay. */
  clear(): void {
    this.emit(this.state.copyWith({ selectedStateId: undefined, selectedCityId: undefined }));
  }

  /** "Filtrar": one search at a time. */
  async filter(cdCartao: bigint): Promise<void> {
    if (!this.state.isLoading) await this.searchFull(cdCartao);
  }

  async searchFull(cdCartao: bigint): Promise<void> {
    // The number and `isLoading` are set before the first await, so a second `filter` in the same
    // tick already sees a search running.
    const search = ++this.#latestSearch;
    const current = () => search === this.#latestSearch;
    this.emit(this.state.copyWith({ isLoading: true, notice: undefined }));
    // The request uses the choices as they were at the start, even if the user changes them while
    // the position is awaited.
    const asked = this.state;
    let latitude = "";
    let longitude = "";
    // One missing choice is enough to need the position: state 33 alone sends "RJ" with
    // coordinates, while a state and a city send both coordinates empty.
    if (asked.selectedStateId === undefined || asked.selectedCityId === undefined) {
      try {
        const position = await this.#positions.currentPosition({ accuracy: "best" });
        latitude = String(position.latitude);
        longitude = String(position.longitude);
      } catch (error) {
        console.log(`Erro ao obter a posição: ${describeFailure(error)}`);
        const notice = await this.#positionProblem();
        // Earlier merchants and the open panel stay, so the user can pick a place instead.
        if (current()) this.emit(this.state.copyWith({ isLoading: false, notice }));
        return;
      }
    }
    const result = await this.#rede.listarRedeLatLng(cdCartao, {
      uf: asked.selectedState?.sigla ?? "",
      cidade: asked.selectedCity?.nome ?? "",
      bairro: "",
      latitude,
      longitude,
      raio: asked.selectedRadius ?? "0",
    });
    // An overtaken search leaves `isLoading` alone too, since the newer one is still running and
    // will end it.
    if (!current()) return;
    const ended = { isLoading: false, filtersOpen: false };
    // Builds on the state of now, not on `asked`, so choices made during the request survive. A
    // failure empties the list, so old merchants never stand under its notice.
    this.emit(
      result.when(
        (establishments) => this.state.copyWith({ ...ended, establishments, notice: undefined }),
        (notice) => this.state.copyWith({ ...ended, establishments: [], notice }),
      ),
    );
  }

  async #positionProblem(): Promise<string> {
    try {
      // Any answer but "denied", and a check that itself fails, gives the general notice about the
      // position.
      return (await this.#positions.checkPermission()) === "denied" ? NO_LOCATION_PERMISSION : NO_POSITION;
    } catch {
      return NO_POSITION;
    }
  }
}
