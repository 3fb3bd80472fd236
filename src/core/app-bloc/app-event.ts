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

export class CredentialsErrorEvent extends AppEvent {}

export class ChangeColorEvent extends AppEvent {}
