/*
 * Loads the start page once, follows its manifest link, and holds the manifest and its icons to
 * what an installed app needs. The page stays open to the end: the icons are decoded inside it,
 * and the service workers and caches read last are those of its origin.
 */
import { expect, test } from './support/day';

test('the web app can be installed: manifest, icons, Arabic right to left, no offline cache', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  // Installed from the home screen, it opens without the browser's bars, on Android and on iOS.
  for (const name of ['mobile-web-app-capable', 'apple-mobile-web-app-capable'])
    await expect(page.locator(`meta[name="${name}"]`)).toHaveAttribute('content', 'yes');

  const answer = await page.request.get(href!);
  expect(answer.status()).toBe(200);
  // The pattern is open at its end, so a charset parameter may follow the type.
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    lang: string;
    dir: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Nurel Net',
    short_name: 'Nurel Net',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    display: 'standalone',
    theme_color: '#2563EB',
    background_color: '#F7F8FA',
  });
  // Size and purpose are joined because 512x512 is needed twice, as "any" and as "maskable";
  // further icons and another order still pass.
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  for (const icon of manifest.icons) {
    const image = await page.request.get(icon.src);
    expect(image.status()).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
    const [width, height] = icon.sizes.split('x').map(Number);
    // The browser measures the real pixels: "192x192" must decode to [192, 192], and an
    // undecodable file makes decode() reject, failing the test.
    const dimensions = await page.evaluate(async (src) => {
      const element = new Image();
      element.src = src;
      await element.decode();
      return [element.naturalWidth, element.naturalHeight];
    }, icon.src);
    expect(dimensions).toEqual([width, height]);
  }

  // Nothing of the customer's stays on the device for offline use.
  const workers = await page.evaluate(async () => (await navigator.serviceWorker?.getRegistrations())?.length ?? 0);
  // A browser without service workers also counts as 0.
  expect(workers).toBe(0);
  expect(await page.evaluate(() => ('caches' in window ? caches.keys() : Promise.resolve([])))).toEqual([]);
});
