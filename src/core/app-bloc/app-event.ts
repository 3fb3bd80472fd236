import type { AppUserData } from "../model/app-user-data";

export abstract class AppEvent {}

/** A login request has started. */
export class StartRunningEvent extends AppEvent {}

export class LoginEvent extends AppEvent {
  constructor(
    readonly userData: AppUserData,
    /** The login identifier as typed. */
    readonly identifier: string,
  ) {
    super();
  }
}

export class ServerErrorEvent extends AppEvent {}

export class LogoutEvent extends AppEvent {}

/** Another tab ended this session (its "Sair", or another holder's login): the user goes, the stored keys stay. */
export class SessionEndedElsewhereEvent extends AppEvent {}

export class CredentialsErrorEvent extends AppEvent {}

export class ChangeColorEvent extends AppEvent {}
