import type { APIResponse, Page } from '@playwright/test';

/**
 * The run's secret for the stand-in's test controls: playwright.config.ts
 * makes one per run (unless STAND_IN_CONTROL_SECRET is set) and hands it to
 * the server it starts and, through the environment, to every worker.
 */
function controlSecret(): string {
  const secret = process.env.STAND_IN_CONTROL_SECRET;
  if (!secret) throw new Error('STAND_IN_CONTROL_SECRET is not set: run the browser tests through playwright.config.ts');
  return secret;
}

/** Posts one of the stand-in's test controls ("reset", "fault", "rows", …) with its JSON body. */
export function postControl(page: Page, action: string, data: Record<string, unknown> = {}): Promise<APIResponse> {
  return page.request.post(`/__control/${action}`, { data, headers: { 'X-Stand-In-Control': controlSecret() } });
}
