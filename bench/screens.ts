// Every screen reached from the home, as the benchmark opens it: what is tapped (or the address a
// link from outside opens), and what shows once the screen is drawn with its content.

export interface ScreenOpening {
  /** Tapped first, not timed: what must already be open (the side menu). */
  before?: Target;
  /** Tapped, timed from the end of the tap; or `hash`, opened as a link from outside. */
  tap?: Target;
  hash?: string;
  /** The content that shows once the screen is drawn. */
  drawn: { selector: string; text?: string };
  /** Content that has no element of its own: the figure also waits for this request's reply. */
  reply?: string;
}

/** A button by its accessible name, inside `within` (default: the page on top). */
export interface Target {
  name: string;
  within?: string;
}

const TOP = "[data-route]:not([hidden])";
const MENU = '[role="dialog"][aria-label="Menu"]';

export const screens: Record<string, ScreenOpening> = {
  sideMenu: {
    tap: { name: "Abrir menu" },
    drawn: { selector: `${MENU} [data-testid=menu-card]`, text: "Cartão ativo: 5090" },
  },
  cardDialog: {
    tap: { name: "Bloquear", within: `${TOP} [data-testid=card-actions]` },
    drawn: { selector: "#card-dialog-title" },
  },
  transfer: {
    hash: "transfer_balance",
    drawn: { selector: `${TOP} [role=combobox]`, text: "5090" },
  },
  activation: {
    hash: "activate",
    drawn: { selector: `${TOP} input` },
  },
  cardPassword: {
    tap: { name: "Senha", within: `${TOP} [data-testid=card-actions]` },
    drawn: { selector: `[data-route="change_password"] [role=combobox]`, text: "5090" },
  },
  appPassword: {
    before: { name: "Abrir menu" },
    tap: { name: "Alterar senha do app", within: MENU },
    drawn: { selector: `[data-route="change_password_portador"]:not([hidden]) input` },
  },
  paymentPasswordRequest: {
    hash: "payment_password_request",
    drawn: { selector: `${TOP} button`, text: "Enviar código" },
  },
  help: {
    before: { name: "Abrir menu" },
    tap: { name: "Canais de atendimento", within: MENU },
    drawn: { selector: `[data-route="help"]:not([hidden])`, text: "0800 591 2040" },
  },
  map: {
    hash: "map",
    drawn: { selector: `${TOP} .leaflet-marker-pane [role=button]` },
  },
  networkSearch: {
    tap: { name: "Buscar rede credenciada" },
    drawn: { selector: `[data-route="map_tuv"]:not([hidden])`, text: "Rede credenciada" },
    reply: "/ibge/",
  },
};
