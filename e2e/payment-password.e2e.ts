/*
 * Follows the payment password recovery: a code is requested on one screen, read back through
 * lastVerificationCode, and typed with the birth date and the new password on the finish screen.
 * Requests are counted by method, GET for asking a code and POST for sending the finish form, to
 * show that a double tap asks once and that a form with bad fields sends nothing. Injected faults
 * supply the slow reply and the ended session. Each test logs in first and then opens the request
 * screen by its link.
 */
import type { Page } from "@playwright/test";
import {
  audit,
  demoLogins,
  expect,
  lastVerificationCode,
  login as loginWith,
  test,
  topPage,
} from "./support";

const main = demoLogins.main;
const [year, month, day] = main.birthDate.split("-");
/**
 * The field takes the day first: a stored 1985-03-09 is typed as 09031985.
 */
const BIRTHDAY_DIGITS = `${day}${month}${year}`;
const top = topPage;

async function login(page: Page) {
  await loginWith(page, main);
  await expect(top(page)).toHaveAttribute("data-route", "/");
}

/** Opens the request screen by its link from outside the app, on the session the app resumes. */
async function openRequestByLink(page: Page) {
  // Leaving for a blank page forces a full load of the app. From the home, the next address would
  // differ in its hash only and the running app would just change route.
  await page.goto("about:blank");
  await page.goto("/#/payment_password_request");
  await expect(top(page)).toHaveAttribute("data-route", "payment_password_request");
}

/**
 * Counts from the moment it is called, so call it before the steps to be measured. It returns a
 * function because the count keeps growing; the path is compared without its query string.
 */
function countRecoveries(page: Page, method: "GET" | "POST"): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === method && new URL(request.url()).pathname === "/api/user/password_recovery")
      count++;
  });
  return () => count;
}

async function fillFinish(page: Page, values: [string, string, string, string]) {
  const labels = ["Data de nascimento", "Código de verificação", "Nova senha", "Repita a nova senha"];
  for (const [index, label] of labels.entries()) {
    // Emptied first, since typing adds to what a refused try left in the field. The values then go
    // in key by key, because the date and code fields add their separators to the typed digits.
    await top(page).getByLabel(label, { exact: true }).fill("");
    await top(page)
      .getByLabel(label, { exact: true })
      .pressSequentially(values[index] ?? "");
  }
}

// Refused codes and ended sessions come back as 4xx, which the browser reports on its console.
test.use({ allowedConsoleErrors: [/status of 4(01|22)/] });

test("a code asked by the deep link, read from the e-mail, sets a new payment password after a wrong try", async ({
  page,
  request,
  injectFault,
}) => {
  const asked = countRecoveries(page, "GET");
  await login(page);
  await openRequestByLink(page);
  await audit(page, "payment password request");
  await page.screenshot({ path: test.info().outputPath("payment-password-request.png") });

  // A slow reply keeps the first tap in flight while the second one lands.
  await injectFault({ call: "user/password_recovery", method: "GET", delayMs: 800 });
  await top(page).getByRole("button", { name: "Enviar código" }).dblclick();
  await expect(top(page)).toHaveAttribute("data-route", "payment_password_finish");
  // Two taps but one request: the second tap, landing during the delayed reply, asked for no other
  // code.
  expect(asked()).toBe(1);
  const code = await lastVerificationCode(request);
  // Guarantees a code that differs from the real one: 000000, unless the real one is 000-000, in
  // which case 111111.
  const wrong = code === "000-000" ? "111111" : "000000";

  await fillFinish(page, [BIRTHDAY_DIGITS, wrong, "135790", "135790"]);
  await expect(top(page).getByLabel("Data de nascimento")).toHaveValue(`${day}/${month}/${year}`);
  await top(page).getByRole("button", { name: "Alterar senha" }).click();
  const dialog = page.getByRole("dialog", { name: "Alteração de senha" });
  await expect(dialog).toContainText("Código de verificação inválido.");
  // Audited once its fade-in is over, as axe reads the colours through the opacity.
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
  await audit(page, "payment password result", "[role=dialog]");
  await page.screenshot({ path: test.info().outputPath("payment-password-refused.png") });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(
    top(page).getByText("Informe sua data de nascimento e o código recebido por e-mail."),
  ).toBeVisible();
  // The refusal keeps what was typed, shown with the field's dash: 000000 reads 000-000.
  await expect(top(page).getByLabel("Código de verificação")).toHaveValue(
    `${wrong.slice(0, 3)}-${wrong.slice(3)}`,
  );
  await expect(top(page).getByLabel("Repita a nova senha")).toHaveValue("135790");

  // The code arrives with a dash, which the field adds by itself, so 123-456 is typed as 123456.
  await fillFinish(page, [BIRTHDAY_DIGITS, code.replace("-", ""), "135790", "135790"]);
  await top(page).getByRole("button", { name: "Alterar senha" }).click();
  // The locator is evaluated anew at each use, so the same constant finds this second dialog after
  // the first has closed.
  await expect(dialog).toContainText("Senha de compra alterada com sucesso.");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/");
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("the finish form checks its fields before sending anything", async ({ page }) => {
  const sent = countRecoveries(page, "POST");
  await login(page);
  await openRequestByLink(page);
  // Reaches the finish form without asking for a code, so no e-mail is involved.
  await top(page).getByRole("button", { name: "Já tenho um código válido" }).click();
  // Each value breaks one rule: a date of four digits, a code of five, and two passwords that
  // differ. All three messages must show together, so the checks do not stop at the first failure.
  await fillFinish(page, ["1704", "12345", "123456", "654321"]);
  await top(page).getByRole("button", { name: "Alterar senha" }).click();
  await expect(top(page).getByText("Data de nascimento inválida.")).toBeVisible();
  await expect(top(page).getByText("O código deve ter 6 dígitos")).toBeVisible();
  await expect(top(page).getByText("As senhas não coincidem.")).toBeVisible();
  await audit(page, "payment password finish with its messages");
  await page.screenshot({ path: test.info().outputPath("payment-password-checks.png") });
  expect(sent()).toBe(0);
});

test("an ended session on the request screen leads to a login form that works", async ({
  page,
  injectFault,
}) => {
  await login(page);
  await openRequestByLink(page);
  // Set only after the screen is open, so the 401 meets the request for a code and not an earlier
  // step.
  await injectFault({ call: "user/password_recovery", method: "GET", status: 401 });
  await top(page).getByRole("button", { name: "Enviar código" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "login");
  await expect(page.getByRole("button", { name: "Entrar" })).toBeEnabled();
  // Goes through the whole login again and waits for the home, so a form that shows but cannot log
  // in would fail here.
  await login(page);
  await expect(top(page).getByText("Meus cartões (5)")).toBeVisible();
});
