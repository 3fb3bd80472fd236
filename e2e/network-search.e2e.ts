/*
 * Exercises the search for merchants: by state and city, around the device position, with a
 * radius, and when the search or the position fails. openSearch goes from the login to the screen
 * and leaves the filter panel open, which the first choice or Filtrar relies on. Choosing a city
 * sends the search by itself, while Filtrar with no city uses the position. A search folds the
 * panel, so openFilters comes before the next change. The form fields of the caught request show
 * what was asked, and a counter in the page shows how often the position was requested.
 */
import type { Page, Request } from "@playwright/test";
import {
  audit,
  demoLogins,
  expect,
  expectReadable,
  login,
  topPage as screen,
  seedIds,
  test,
} from "./support";

const merchants = (page: Page) => screen(page).getByRole("listitem");
const DIRECTIONS = "https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=";
/**
 * Form fields arrive as text, so the numbers are turned into strings to compare equal.
 */
const AROUND_ME = {
  latitude: String(seedIds.networkPoint.latitude),
  longitude: String(seedIds.networkPoint.longitude),
};

/** From the login to the network search, through the home's search button. */
async function openSearch(page: Page) {
  await login(page, demoLogins.main);
  await page.getByRole("button", { name: "Buscar rede credenciada" }).click();
  await expect(screen(page).getByRole("heading", { name: "Rede credenciada" })).toBeVisible();
  // The empty result is the state before any search. Seeing it shows that the screen has settled
  // before the panel is opened.
  await expect(screen(page).getByText("Nenhum resultado encontrado.")).toBeVisible();
  await openFilters(page);
}

/** Opens the filter panel and waits for its animation to end, so a click lands where it aims. */
async function openFilters(page: Page) {
  await screen(page).getByRole("button", { name: "Abrir filtros" }).click();
  // Material UI sets this class when the unfolding has finished. During the animation the fields
  // still move.
  await expect(screen(page).locator("#network-filters")).toHaveClass(/MuiCollapse-entered/);
}

async function choose(page: Page, field: string, option: string) {
  // Matches the start of the name only, since a select's name may go on with its chosen value. The
  // field goes into the pattern unescaped, so it has to be plain words.
  await screen(page)
    .getByRole("combobox", { name: new RegExp(`^${field}`) })
    .click();
  // Looked up on the whole page because Material UI renders an open menu outside the screen's own
  // element. Exact keeps "1 Km" from matching a longer distance that contains it.
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Call it before the action that searches and await it afterwards. A request already sent is not
 * seen.
 */
function nextSearch(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.url().includes("/api/listarrede/latlng"));
}

/** Counts the page's position requests in `window.positionRequests`. */
function countPositionRequests(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before openSearch. A full reload starts again at 0.
  return page.addInitScript(() => {
    const w = window as unknown as { positionRequests: number };
    w.positionRequests = 0;
    // Bound because the browser's method throws when called without its geolocation object.
    const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (...args) => {
      w.positionRequests += 1;
      // The real request still goes out with the same callbacks, so counting does not change what
      // the app receives.
      ask(...args);
    };
  });
}
const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);

/**
 * Decodes a form-encoded body into an object. A request without a body gives an empty object.
 */
const fieldsOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ""));

test.describe("with the device position", () => {
  test.use({ geolocation: seedIds.networkPoint, permissions: ["geolocation"] });

  test("a state and a city show that city's merchants, without asking for the position", async ({ page }) => {
    await countPositionRequests(page);
    await openSearch(page);
    await choose(page, "Estado", "Rio de Janeiro");
    await expect(screen(page).getByText("Nenhum resultado encontrado.")).toBeVisible();
    // Prepared after the state and before the city, because it is the choice of the city that
    // sends the search.
    const search = nextSearch(page);
    await choose(page, "Cidade", "Rio de Janeiro");
    // toEqual covers the whole form: with a city chosen the coordinates stay empty and the radius
    // is "0".
    expect(fieldsOf(await search)).toEqual({
      cdCartao: seedIds.main.activeCard,
      uf: "RJ",
      cidade: "Rio de Janeiro",
      bairro: "",
      latitude: "",
      longitude: "",
      raio: "0",
    });
    await expect(merchants(page)).toHaveCount(3);
    // Three merchants in all and three naming the city, so none from elsewhere is listed.
    await expect(merchants(page).filter({ hasText: "Cidade: Rio de Janeiro" })).toHaveCount(3);
    await expect(screen(page).getByRole("button", { name: "Abrir filtros" })).toBeVisible();
    expect(await positionRequests(page)).toBe(0);
  });

  test("Filtrar with nothing chosen searches around the device position", async ({ page }) => {
    await countPositionRequests(page);
    await openSearch(page);
    const search = nextSearch(page);
    await screen(page).getByRole("button", { name: "Filtrar" }).click();
    expect(fieldsOf(await search)).toMatchObject({ uf: "", cidade: "", ...AROUND_ME, raio: "0" });
    await expect(merchants(page).first()).toContainText("Restaurante Sabor Caseiro");
    await expect(merchants(page).filter({ hasText: "Estado: RJ" })).toHaveCount(0);
    await audit(page, "the network search with results");
    // With the permission already granted, opening asks for nothing: the search's request is the only one.
    expect(await positionRequests(page)).toBe(1);

    // A second position request right after the first is answered too.
    await openFilters(page);
    await audit(page, "the network search's open filters");
    // Doubles the root font size to check that the filters stay readable. The rest of the test
    // runs on the enlarged page.
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    await expectReadable(page);
    await choose(page, "Distância", "1 Km");
    const again = nextSearch(page);
    await screen(page).getByRole("button", { name: "Filtrar" }).click();
    // The distance is sent in metres: "1 Km" becomes "1000".
    expect(fieldsOf(await again)).toMatchObject({ ...AROUND_ME, raio: "1000" });
    expect(await positionRequests(page)).toBe(2);
  });

  test("Limprar keeps the radius and the results and disables the city", async ({ page }) => {
    await openSearch(page);
    await choose(page, "Distância", "2 Km");
    await choose(page, "Estado", "São Paulo");
    await choose(page, "Cidade", "São Paulo");
    await expect(merchants(page).first()).toBeVisible();
    // count() does not wait, so the first merchant has to be visible before the number is taken
    // for the later comparison.
    const found = await merchants(page).count();

    await openFilters(page);
    await screen(page).getByRole("button", { name: "Limprar" }).click();
    await expect(screen(page).getByRole("combobox", { name: /^Cidade/ })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await expect(screen(page).getByRole("combobox", { name: /^Estado/ })).toContainText(
      "Selecione um estado",
    );
    await expect(screen(page).getByRole("combobox", { name: /^Distância/ })).toContainText("2 Km");
    await expect(merchants(page)).toHaveCount(found);

    const search = nextSearch(page);
    await screen(page).getByRole("button", { name: "Filtrar" }).click();
    // The state and city are cleared, so the search goes back to the device position, while the
    // kept "2 Km" arrives as "2000".
    expect(fieldsOf(await search)).toMatchObject({ uf: "", cidade: "", ...AROUND_ME, raio: "2000" });
  });

  test("Ver rota opens the directions address with the merchant's coordinates", async ({ page }) => {
    // The directions site itself is not reached.
    await page.context().route("https://www.google.com/**", (route) => route.fulfill({ body: "rota" }));
    await openSearch(page);
    await choose(page, "Estado", "São Paulo");
    await choose(page, "Cidade", "São Paulo");
    const merchant = merchants(page).filter({ hasText: "Restaurante Sabor Caseiro" });
    const popup = page.waitForEvent("popup");
    await merchant.getByRole("button", { name: "Ver rota" }).click();
    expect((await popup).url()).toBe(`${DIRECTIONS}-23.5614,-46.6559`);
  });

  test.describe("a failed search", () => {
    test.use({ allowedConsoleErrors: [/status of 500/] });

    test("tells the user instead of showing no results", async ({ page, injectFault }) => {
      await openSearch(page);
      // Planted after the screen has opened, so it is the search from Filtrar that meets it.
      await injectFault({ call: "listarrede/latlng", status: 500 });
      await screen(page).getByRole("button", { name: "Filtrar" }).click();
      await expect(screen(page).getByRole("alert")).toContainText(
        "Não foi possível buscar a rede credenciada",
      );
      await expect(screen(page).getByText("Nenhum resultado encontrado.")).toHaveCount(0);
      // The panel folds after a failed search too, which is why it is opened again before the
      // second try.
      await expect(screen(page).getByRole("button", { name: "Filtrar" })).toBeHidden();

      await openFilters(page);
      await screen(page).getByRole("button", { name: "Filtrar" }).click();
      // A search that succeeds has to bring the merchants and take the earlier alert away.
      await expect(merchants(page).first()).toBeVisible();
      await expect(screen(page).getByRole("alert")).toHaveCount(0);
    });
  });
});

test("with the location permission refused the search ends at once and says why", async ({
  page,
  backendURL,
}) => {
  // Playwright can only grant; Chromium itself is told to refuse, as a user who said no.
  const browser = await page.context().browser()?.newBrowserCDPSession();
  // Set before the screen opens, and for the backend's origin, since browsers keep permissions per
  // origin.
  await browser?.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    origin: backendURL,
  });
  await openSearch(page);
  // Watched from just before Filtrar, so the flag speaks of this search alone.
  let searched = false;
  page.on("request", (r) => {
    if (r.url().includes("/api/listarrede/latlng")) searched = true;
  });
  await screen(page).getByRole("button", { name: "Filtrar" }).click();
  // Headless Chromium answers the permission query with "prompt" after a refusal, so either reason may show.
  await expect(screen(page).getByRole("alert")).toContainText(
    /^(Sem acesso à|Não foi possível obter sua) localização/,
  );
  await expect(screen(page).getByRole("button", { name: "Filtrar" })).toBeEnabled();
  // Read once the alert is shown and the button is usable again, when the attempt is over. Without
  // a position nothing may be sent.
  expect(searched).toBe(false);
});
