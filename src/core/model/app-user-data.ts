import type { UserData } from "./user-data";

/** The logged-in user as the session holds it; `jwt` is the same token as `userData.jwt`. */
export class AppUserData {
  constructor(
    readonly userData: UserData,
    readonly jwt: string,
  ) {}

  props(): readonly unknown[] {
    return [this.userData, this.jwt];
  }
}
