import type { AppUserData } from "../model/app-user-data";

export const AppStateStatus = {
  idle: "idle",
  running: "running",
  serverError: "serverError",
  credentialsError: "credentialsError",
} as const;
export type AppStateStatus = (typeof AppStateStatus)[keyof typeof AppStateStatus];

export const AppMode = {
  authenticated: "authenticated",
  unauthenticated: "unauthenticated",
} as const;
export type AppMode = (typeof AppMode)[keyof typeof AppMode];

/** The session's accent colour; no view shows it. ARGB values of the two swatches. */
export const SessionColor = {
  blue: 0xff2196f3,
  red: 0xfff44336,
} as const;
export type SessionColor = (typeof SessionColor)[keyof typeof SessionColor];

interface AppStateFields {
  color: SessionColor;
  userData?: AppUserData;
  status: AppStateStatus;
  mode: AppMode;
}

export class AppState {
  readonly color: SessionColor;
  readonly userData?: AppUserData;
  readonly status: AppStateStatus;
  readonly mode: AppMode;

  constructor(fields: AppStateFields) {
    this.color = fields.color;
    this.userData = fields.userData;
    this.status = fields.status;
    this.mode = fields.mode;
  }

  /** An omitted (or undefined) value keeps the current one, so this cannot remove the user. */
  copyWith(changes: Partial<AppStateFields>): AppState {
    return new AppState({
      color: changes.color ?? this.color,
      userData: changes.userData ?? this.userData,
      status: changes.status ?? this.status,
      mode: changes.mode ?? this.mode,
    });
  }

  /** The same colour and status without a user; the caller sets the mode. */
  emptyUser(): AppState {
    return new AppState({ color: this.color, status: this.status, mode: this.mode });
  }

  get hasUser(): boolean {
    return this.userData !== undefined;
  }

  // Whether a user is present counts, not who: a second login does not republish.
  props(): readonly unknown[] {
    return [this.color, this.hasUser, this.mode, this.status];
  }
}

export class AppInitial extends AppState {
  constructor(userData?: AppUserData) {
    super({ color: SessionColor.blue, userData, status: AppStateStatus.idle, mode: AppMode.unauthenticated });
  }
}
