/*
 * Drives the first-access form in a browser, once through to a login with the chosen password and
 * twice into a refusal. Each test reaches the form through openFirstAccess and writes its five
 * fields with fill, so a test names just the passwords that differ from PASSWORD. Listeners and
 * waits for requests are set up before the tap they watch, because a request sent earlier would go
 * unnoticed.
 */
import type { Page } from "@playwright/test";
import { audit, demoLogins, expect, expectReadable, test, topPage } from "./support";

// Refusals come with 409 and 422, which the browser reports on the console.
test.use({ allowedConsoleErrors: [/status of (409|422)/] });

const beatriz = demoLogins.firstAccess;
const PASSWORD = "praia2025";
/**
 * A label is matched by substring unless exact is set, so "Senha" would also find "Repita a Senha"
 * and the lookup would fail as ambiguous.
 */
const field = (page: Page, name: string) => topPage(page).getByLabel(name, { exact: true });

async function openFirstAccess(page: Page) {
  await page.goto("/#/validate");
  await expect(page.getByRole("heading", { name: "Confirmar Dados Pessoais" })).toBeVisible();
}

/**
 * An override changes its own field alone: giving just repeat leaves the password at PASSWORD,
 * which makes the two differ. An empty string counts as an override, since ?? falls back on
 * undefined and null only.
 */
async function fill(page: Page, over: { password?: string; repeat?: string } = {}) {
  await field(page, "Nome").fill(beatriz.name);
  // The phone's own picker writes the date; a journey cannot drive its native window.
  await page.getByTestId("birth-date-picker").fill(beatriz.birthDate);
  await field(page, "CPF").fill("123.456.789-09");
  await field(page, "Senha").fill(over.password ?? PASSWORD);
  await field(page, "Repita a Senha").fill(over.repeat ?? PASSWORD);
}

test("a new holder completes the first access, then logs in with the chosen password", async ({ page }) => {
  const consoleLines: string[] = [];
  // Attached before the page opens, so lines written while it loads are also searched for the CPF
  // at the end.
  page.on("console", (message) => consoleLines.push(message.text()));
  await openFirstAccess(page);
  // a tap on the date field opens the platform's picker
  await page.evaluate(() => {
    const w = window as unknown as { pickerOpened: number };
    w.pickerOpened = 0;
    // The real showPicker is kept and called with the input as its receiver, so the tap is counted
    // and the picker still opens. The patch lives in this document and would be lost on a reload.
    const original = HTMLInputElement.prototype.showPicker;
    HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
      w.pickerOpened++;
      original.call(this);
    };
  });
  // force skips Playwright's check that the field itself would receive the click, so the tap goes
  // to whatever lies at that point.
  await field(page, "Data de Nascimento").click({ force: true });
  expect(await page.evaluate(() => (window as unknown as { pickerOpened: number }).pickerOpened)).toBe(1);

  // The password rule is said before anything is sent.
  await expect(page.getByText("No mínimo 6 caracteres, com letras e números.")).toBeVisible();
  await fill(page);
  await expect(field(page, "Data de Nascimento")).toHaveValue(beatriz.birthDate);
  await expect(field(page, "CPF")).toHaveValue(beatriz.cpf);
  await page.screenshot({ path: test.info().outputPath("first-access.png") });
  const request = page.waitForRequest((r) => r.url().includes("/api/user/valide"));
  await page.getByRole("button", { name: "Enviar" }).click();
  // A request without a body gives an empty set of parameters, so both values read as null and the
  // comparison fails.
  const sent = new URLSearchParams((await request).postData() ?? "");
  expect([sent.get("dob"), sent.get("cpf")]).toEqual([beatriz.birthDate, beatriz.cpf]);

  // The way on is the login, with her CPF in it, under the toast; the CPF goes nowhere else.
  await expect(topPage(page)).toHaveAttribute("data-route", "/login");
  await expect(page.getByText("Dados enviados com sucesso")).toBeVisible();
  await expect(page.getByLabel("CPF/Cartão")).toHaveValue(beatriz.cpf);
  await expect(page.getByLabel("Senha", { exact: true })).toHaveValue("");
  await page.screenshot({ path: test.info().outputPath("first-access-done.png") });
  expect(page.url()).not.toContain(beatriz.cpf);
  expect(consoleLines.filter((line) => line.includes(beatriz.cpf))).toEqual([]);
  await page.getByLabel("Senha", { exact: true }).fill(PASSWORD);
  const login = page.waitForResponse((r) => r.url().includes("/api/login"));
  await page.getByRole("button", { name: "Entrar" }).click();
  expect((await login).status()).toBe(200);
  // She has no card yet: a logged-in holder without cards lands on the no-card screen.
  await expect(topPage(page)).toHaveAttribute("data-route", "non_card");
  await expect(
    page.getByText("Você não possui nenhum cartão associado. Entre em contato com o RH de sua empresa."),
  ).toBeVisible();
});

test("a refusal is told in a toast and the form keeps what was typed", async ({ page }) => {
  await openFirstAccess(page);
  // Six digits meet the length but not the need for letters. Both fields get them, so the mismatch
  // rule stays out of it.
  await fill(page, { password: "123456", repeat: "123456" });
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(
    page.getByText("A senha deve ter no mínimo 6 caracteres, com letras e números."),
  ).toBeVisible();
  await expect(field(page, "Nome")).toHaveValue(beatriz.name);
});

test("different passwords are refused under the repeated one, and nothing is sent", async ({ page }) => {
  await openFirstAccess(page);
  let sent = 0;
  page.on("request", (r) => {
    if (r.url().includes("/api/user/valide")) sent++;
  });
  // "outra2025" satisfies the password rule by itself, which leaves the difference as the one
  // reason to refuse.
  await fill(page, { repeat: "outra2025" });
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("As senhas não coincidem")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("first-access-errors.png") });
  await audit(page, "the first-access screen with a message");
  await expectReadable(page);
  expect(sent).toBe(0);
});
