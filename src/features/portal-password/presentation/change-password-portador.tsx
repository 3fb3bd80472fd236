/*
 * Draws the password change view for its route and hands on the optional API factory unchanged,
 * undefined included.
 */
import type { PasswordPortadorApi } from "../api/password-portador-api";
import { ChangePasswordPortadorView } from "./change-password-portador-view";

/** The route "change_password_portador". */
export function ChangePasswordPortador({ passwordApi }: { passwordApi?: () => PasswordPortadorApi }) {
  return <ChangePasswordPortadorView passwordApi={passwordApi} />;
}
