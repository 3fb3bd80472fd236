import { renderToString } from "react-dom/server";
import { App } from "./app";
import { TakeOver } from "./take-over";

/** The login screen as the app first draws it without a user, for index.html (run by the build). */
export function renderLoginPage(): string {
  return renderToString(
    <TakeOver>
      <App />
    </TakeOver>,
  );
}
