// The loopback SMTP port of one browser-test run: the served plan service mails there, and the
// mail tests listen there. Derived from E2E_PORT, so parallel runs never share it.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
export const E2E_SMTP_PORT = Number(process.env.E2E_SMTP_PORT ?? E2E_PORT + 10_000);
