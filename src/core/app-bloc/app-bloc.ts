import { Bloc, deepEquals } from "../bloc";
import { AppSharedPreferences } from "../database/shared-prefs";
import type { AppUserData } from "../model/app-user-data";
import {
  type AppEvent,
  ChangeColorEvent,
  CredentialsErrorEvent,
  LoginEvent,
  LogoutEvent,
  ServerErrorEvent,
  SessionEndedElsewhereEvent,
  StartRunningEvent,
} from "./app-event";
import { AppInitial, AppMode, type AppState, AppStateStatus, SessionColor } from "./app-state";

/** The session: who is logged in and what the login is doing. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  readonly #prefs: AppSharedPreferences;

  constructor(user?: AppUserData, prefs: AppSharedPreferences = new AppSharedPreferences()) {
    super(new AppInitial(user));
    this.#prefs = prefs;
    this.on(StartRunningEvent, (_event, emit) => this._runningState(this.#publish(emit)));
    this.on(LoginEvent, (event, emit) => this._login(event, this.#publish(emit)));
    this.on(ServerErrorEvent, (_event, emit) => this._serverLoginError(this.#publish(emit)));
    this.on(CredentialsErrorEvent, (_event, emit) => this._credentialsError(this.#publish(emit)));
    this.on(LogoutEvent, (_event, emit) => this._logout(this.#publish(emit)));
    this.on(ChangeColorEvent, (_event, emit) => this._changeColor(this.#publish(emit)));
    this.on(SessionEndedElsewhereEvent, (_event, emit) => this.#dropUser(this.#publish(emit)));
  }

  // Session states compare by their four properties alone, so the first state (of its own
  // class) and an equal later one count as the same.
  #publish(emit: (state: AppState) => void): (state: AppState) => void {
    return (next) => {
      if (!deepEquals(this.state.props(), next.props())) emit(next);
    };
  }

  private _runningState(emit: (state: AppState) => void): void {
    emit(this.state.copyWith({ status: AppStateStatus.running }));
  }

  private async _login(event: LoginEvent, emit: (state: AppState) => void): Promise<void> {
    await this.#prefs.saveEmail(event.identifier);
    await this.#prefs.saveJWT(event.userData.jwt);
    emit(
      this.state.copyWith({
        userData: event.userData,
        status: AppStateStatus.idle,
        mode: AppMode.authenticated,
      }),
    );
  }

  private _serverLoginError(emit: (state: AppState) => void): void {
    emit(this.state.copyWith({ status: AppStateStatus.serverError, mode: AppMode.unauthenticated }));
  }

  private _credentialsError(emit: (state: AppState) => void): void {
    emit(this.state.copyWith({ status: AppStateStatus.credentialsError, mode: AppMode.unauthenticated }));
  }

  private async _logout(emit: (state: AppState) => void): Promise<void> {
    // A failed removal must not keep the user logged in.
    for (const clean of [
      () => this.#prefs.cleanEmail(),
      () => this.#prefs.cleanJWT(),
      () => this.#prefs.cleanPassword(),
    ]) {
      try {
        await clean();
      } catch (error) {
        console.warn("AppBloc: could not erase a session key", error);
      }
    }
    this.#dropUser(emit);
  }

  /** The keys are another tab's business now (a new holder's token, or none): only the user goes. */
  #dropUser(emit: (state: AppState) => void): void {
    emit(this.state.emptyUser().copyWith({ status: AppStateStatus.idle, mode: AppMode.unauthenticated }));
  }

  private _changeColor(emit: (state: AppState) => void): void {
    const next = this.state.color === SessionColor.red ? SessionColor.blue : SessionColor.red;
    emit(this.state.copyWith({ color: next }));
  }
}
