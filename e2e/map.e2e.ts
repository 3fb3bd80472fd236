/*
 * Exercises the places map: locating the user, searching by keyword or category, place cards, the
 * list, directions, the safety notice and the failures of each step. The tests are grouped by what
 * the browser answers about the location, because that decides whether the map, a retry or a
 * permission text appears. openMap logs in and follows the deep link, and the lookups then go
 * through the top page. Places requests are recorded from before the opening, so the search made
 * while locating is entry 0 and later searches follow in order. Faults are planted before the step
 * that should meet them.
 */
import type { Page, Request } from "@playwright/test";
import { audit, demoLogins, expect, login, seedIds, test, topPage } from "./support";

/**
 * One point serves as both the browser's position and the expected location in the queries, so the
 * two cannot drift apart.
 */
const CITY = seedIds.networkPoint;
const top = topPage;
const map = (page: Page) => top(page).getByTestId("places-map");
const card = (page: Page) => top(page).getByTestId("place-card");
/**
 * Leaflet draws marker icons in a pane of their own. Searching inside it keeps the other buttons
 * on the map out of the counts.
 */
const markerPane = (page: Page) => map(page).locator(".leaflet-marker-pane");
/**
 * The user's own marker is a button in this pane too, so it is part of the count while it is
 * shown.
 */
const markers = (page: Page) => markerPane(page).getByRole("button");
const marker = (page: Page, name: string) => markerPane(page).getByRole("button", { name, exact: true });
const category = (page: Page, name: string) =>
  top(page).getByRole("group", { name: "Categorias" }).getByRole("button", { name, exact: true });
const loading = (page: Page) => page.getByRole("progressbar", { name: "Carregando" });

/** Logs in, then opens the map by its deep link (nothing in the app links to it). */
async function openMap(page: Page) {
  await login(page, demoLogins.main);
  // The greeting shows that the login has gone through. Changing the address earlier could
  // interrupt it.
  await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
  await page.goto("/#/map");
  await expect(top(page)).toHaveAttribute("data-route", "map");
}

/** The name of a place marker in the open part of the map, clear of the search bar. */
async function markerInSight(page: Page): Promise<string> {
  const find = () =>
    map(page).evaluate((box) => {
      // Both rectangles are in viewport coordinates, so they compare directly. With a map from 0
      // to 700 pixels high, an icon has to start below 170 and end above 690, which keeps the
      // later click off the search bar and the edges.
      const area = box.getBoundingClientRect();
      const icons = [...box.querySelectorAll<HTMLImageElement>(".leaflet-marker-icon")];
      // The result is the icon's alt text, which is also the name that marker looks up. It is
      // undefined while no place lies in the clear area.
      return icons.find((icon) => {
        const r = icon.getBoundingClientRect();
        return (
          icon.alt !== "Minha localização" &&
          r.top > area.top + 170 &&
          r.bottom < area.bottom - 10 &&
          r.left > area.left + 10 &&
          r.right < area.right - 10
        );
      })?.alt;
    });
  // Markers appear some time after the map does, so the search is repeated until one qualifies.
  // The cast below relies on this wait having succeeded.
  await expect.poll(find, { message: "a place marker in sight" }).toBeTruthy();
  return (await find()) as string;
}

/** Every places request the page sends, as its decoded query. */
function placesRequests(page: Page): URLSearchParams[] {
  // The same array is handed out at once and filled later, so callers can poll its length. It has
  // to be created before openMap to catch the first search.
  const seen: URLSearchParams[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/maps/places") seen.push(url.searchParams);
  });
  return seen;
}

test.describe("with the location granted at the seeded city", () => {
  test.use({ geolocation: CITY, permissions: ["geolocation"] });

  test("the map shows the places around the user, with the default category highlighted", async ({
    page,
  }) => {
    const requests = placesRequests(page);
    await openMap(page);
    await expect(marker(page, "Minha localização")).toBeVisible();
    // Attached rather than visible, because a marker may lie outside the part of the map in view.
    await expect(marker(page, "Pizzaria Bella Napoli")).toBeAttached();
    // count() does not wait, so it follows the check that a place marker has been added.
    expect(await markers(page).count()).toBeGreaterThan(10);
    await expect(category(page, "Restaurante")).toHaveAttribute("aria-pressed", "true");
    await expect(category(page, "Padaria")).toHaveAttribute("aria-pressed", "false");
    // Exactly one request, and it carries neither type nor keyword although Restaurante is
    // highlighted. The comma reads %2C because toString encodes the decoded query again.
    expect(requests.map((q) => q.toString())).toEqual([
      `location=${CITY.latitude}%2C${CITY.longitude}&radius=2000`,
    ]);
    // The progress bar has to be gone first, or the screenshot and the audit would catch a
    // half-loaded screen.
    await expect(loading(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("map.png") });
    await audit(page, "the map");
  });

  test("typing a keyword searches once after the pause, with the whole text", async ({ page }) => {
    const requests = placesRequests(page);
    await openMap(page);
    await expect(marker(page, "Minha localização")).toBeVisible();
    // Five separate key presses. Searching on each one would add five requests to the one from the
    // opening, and the second would carry only "p".
    await top(page).getByLabel("Buscar").pressSequentially("pizza");
    await expect.poll(() => requests.length).toBe(2);
    expect(requests[1]?.toString()).toBe(
      `location=${CITY.latitude}%2C${CITY.longitude}&radius=2000&keyword=pizza&type=restaurant`,
    );
    await expect(marker(page, "Pizzaria Bella Napoli")).toBeAttached();
    // The first test finds more than ten markers at this same position, so two means that the
    // search replaced the places instead of adding to them.
    await expect(markers(page)).toHaveCount(2);
    // The close button empties the field and searches the empty text.
    await top(page).getByRole("button", { name: "Limpar busca" }).click();
    await expect(top(page).getByLabel("Buscar")).toHaveValue("");
    await expect.poll(() => requests.length).toBe(3);
    // An emptied field still sends the keyword parameter, with no text in it. That differs from a
    // category search, which leaves the parameter out.
    expect(requests[2]?.has("keyword")).toBe(true);
    expect(requests[2]?.get("keyword")).toBe("");
  });

  test("a category button highlights and searches that category alone", async ({ page }) => {
    const requests = placesRequests(page);
    await openMap(page);
    await top(page).getByLabel("Buscar").fill("pizza");
    // Waits until the typed search has gone out. Otherwise a pending one could take the place of
    // the category's request at index 2.
    await expect.poll(() => requests.length).toBe(2);
    await category(page, "Padaria").click();
    await expect(category(page, "Padaria")).toHaveAttribute("aria-pressed", "true");
    await expect(category(page, "Restaurante")).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => requests.length).toBe(3);
    // The category replaces the keyword in the query, even though the field still shows "pizza" as
    // checked below.
    expect(requests[2]?.toString()).toBe(
      `location=${CITY.latitude}%2C${CITY.longitude}&radius=2000&type=bakery`,
    );
    await expect(marker(page, "Padaria Pão Quente")).toBeAttached();
    await expect(top(page).getByLabel("Buscar")).toHaveValue("pizza");
  });

  test("tapping a marker shows its card, and Rotas offers the map applications", async ({ page }) => {
    await openMap(page);
    await expect(marker(page, "Minha localização")).toBeVisible();
    const name = await markerInSight(page);
    await marker(page, name).click();
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByText(name, { exact: true })).toBeVisible();
    await expect(card(page).getByRole("img", { name: /de 5 estrelas/ })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("map-card.png") });
    await audit(page, "the map with a place card");

    await card(page).getByRole("button", { name: "Rotas" }).click();
    const sheet = page.getByRole("dialog", { name: "Selecione um aplicativo de mapa para localização." });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button")).toHaveText(["Google Maps", "Waze"]);
    await page.screenshot({ path: test.info().outputPath("map-apps.png") });
    // The directions open in the chosen application (on the web, its directions link); the sheet stays.
    await page.context().route("https://www.google.com/**", (route) => route.fulfill({ body: "rotas" }));
    // The wait starts before the click so that a page opening at once is not missed. The route
    // above is set on the context because a route on this page would not cover the new one.
    const popup = page.context().waitForEvent("page");
    await sheet.getByRole("button", { name: "Google Maps" }).click();
    const directions = new URL((await popup).url());
    expect(directions.searchParams.get("travelmode")).toBe("driving");
    // searchParams decodes the value, so the latitude and longitude are compared with a plain
    // comma between them, as in -23.56,-46.65.
    expect(directions.searchParams.get("destination")).toMatch(/^-23\.\d+,-46\.\d+$/);
    await (await popup).close();
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    // The user's own marker: no rating, no Rotas. A tap on the map hides the card.
    await marker(page, "Minha localização").click();
    await expect(card(page).getByText("Minha localização no mapa atualizada.")).toBeVisible();
    await expect(card(page).getByRole("button", { name: "Rotas" })).toHaveCount(0);
    // The position counts from the map's top left corner. The point has to be free of markers, or
    // the tap would open a card instead of hiding it.
    await map(page).click({ position: { x: 30, y: 400 } });
    await expect(card(page)).toBeHidden();
  });

  test("the list shows the places found", async ({ page }) => {
    await openMap(page);
    // Drogaria Vida is on the map before the search too: wait for the search's own reply.
    const searched = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === "/api/maps/places" &&
        new URL(response.url()).searchParams.get("type") === "pharmacy",
    );
    await category(page, "Farmácia").click();
    await searched;
    await expect(marker(page, "Drogaria Vida")).toBeAttached();
    await top(page).getByRole("button", { name: "Lista", exact: true }).click();
    const list = page.getByRole("dialog", { name: "Lista de estabelecimentos" });
    await expect(list).toBeVisible();
    // Counted after the pharmacy reply, so the four entries belong to that search and not to the
    // one made at the opening.
    await expect(list.locator("[data-place]")).toHaveCount(4);
    await expect(
      list.locator('[data-place="Drogaria Vida"]').getByRole("button", { name: "Rotas" }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("map-list.png") });
    await audit(page, "the list of places", '[role="dialog"]');
    await list.getByRole("button", { name: "Fechar" }).click();
    await expect(list).toHaveCount(0);
  });

  test("the safety notice explains the map and can leave it for the home", async ({ page }) => {
    await openMap(page);
    const info = top(page).getByRole("button", { name: "Informações de segurança" });
    await info.click();
    const notice = page.getByRole("dialog", { name: "Informações de segurança" });
    await expect(notice).toContainText("A localização dos estabelecimentos é aproximada.");
    await expect(notice).toContainText("convênio com a bandeira Elo");
    await notice.getByRole("button", { name: "Entendi!" }).click();
    await expect(notice).toHaveCount(0);
    // Closing the notice has to give the focus back to the button that opened it, so keyboard
    // users keep their place.
    await expect(info).toBeFocused();
    await info.click();
    await notice.getByRole("button", { name: "Sair do mapa" }).click();
    // Leaving opens the home as a further page on the stack, under the route "home", where a login
    // lands on "/".
    await expect(top(page)).toHaveAttribute("data-route", "home");
    await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
    // The map stays beneath: going back shows it again.
    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "map");
    await expect(marker(page, "Minha localização")).toBeVisible();
  });

  test.describe("a failed search", () => {
    test.use({ allowedConsoleErrors: [/status of 500/] });

    test("ends the loading, keeps the places and says so", async ({ page, injectFault }) => {
      await openMap(page);
      await expect(marker(page, "Minha localização")).toBeVisible();
      const before = await markers(page).count();
      // Planted only after the map has opened, so the first search succeeds and there are places
      // to keep. The delay makes the failure arrive while the loading is under way.
      await injectFault({ call: "maps/places", status: 500, delayMs: 300 });
      await category(page, "Café").click();
      await expect(
        page.getByText("Não foi possível buscar os estabelecimentos. Tente novamente."),
      ).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      // The same number as before the failure: an error must not clear the map.
      await expect(markers(page)).toHaveCount(before);
    });
  });
});

test.describe("with the location granted but no position coming", () => {
  // The permission is granted but no position is set, so the request is allowed and still gets no
  // answer.
  test.use({ permissions: ["geolocation"] });

  test("locating ends with a sentence and another try finds the user", async ({ page, context }) => {
    // Triples the time limit, since waiting for the locating to give up may alone take up to 30
    // seconds.
    test.slow();
    await openMap(page);
    await expect(top(page).getByText("Inicializando...")).toBeVisible();
    await expect(top(page).getByText("Não foi possível obter sua localização.")).toBeVisible({
      timeout: 30_000,
    });
    // The position has to be there before the retry is tapped, or the second attempt would wait in
    // vain as well.
    await context.setGeolocation(CITY);
    await top(page).getByRole("button", { name: "Tentar novamente" }).click();
    await expect(marker(page, "Minha localização")).toBeVisible();
  });
});

test.describe("with the location refused", () => {
  test.use({ permissions: [] });

  test("the screen shows the permission text and a button that asks again", async ({ page, context }) => {
    await openMap(page);
    await expect(
      top(page).getByText(
        "Esta funcionalidade depende da geolocalização para funcionar corretamente. É necessário fornecer acesso à localização do dispositivo.",
      ),
    ).toBeVisible();
    await expect(top(page).getByRole("heading", { name: "Onde usar" })).toBeVisible();
    // Without the permission the map is not rendered at all, rather than drawn empty behind the
    // text.
    await expect(map(page)).toHaveCount(0);
    await expect(top(page).getByText("Inicializando...")).toHaveCount(0);

    const allow = top(page).getByRole("button", { name: "Permitir localização" });
    await allow.click();
    // Asking again while still refused has to be answered with a hint to the settings, not with
    // silence.
    await expect(top(page).getByRole("alert")).toContainText("permita o acesso nas configurações");
    await page.screenshot({ path: test.info().outputPath("map-permission.png") });

    // Allowed in the settings meanwhile: the next tap is answered and the map locates the user.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(CITY);
    await allow.click();
    await expect(marker(page, "Minha localização")).toBeVisible();
  });
});

test.describe("with the location granted and the places failing as it locates", () => {
  test.use({
    geolocation: CITY,
    permissions: ["geolocation"],
    allowedConsoleErrors: [/status of 500/],
  });

  test("the retry view stays when the categories fail afterwards, and a retry locates", async ({
    page,
    injectFault,
  }) => {
    await injectFault({ call: "maps/places", status: 500 });
    // The delay puts this failure about a second and a half after the one of the places, when the
    // retry view is already up.
    await injectFault({ call: "maps/categories", status: 500, delayMs: 1500 });
    await openMap(page);
    const retry = top(page).getByRole("button", { name: "Tentar novamente" });
    await expect(retry).toBeVisible();
    await expect(page.getByText("Não foi possível carregar as categorias.")).toBeVisible();
    // Checked a second time on purpose: the late categories error must not replace the retry view
    // or bring back the initial text.
    await expect(retry).toBeVisible();
    await expect(top(page).getByText("Inicializando...")).toHaveCount(0);
    await retry.click();
    await expect(marker(page, "Minha localização")).toBeVisible();
  });
});
