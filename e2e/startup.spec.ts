/*
 * Checks what a visitor gets while the app starts: an Arabic right-to-left page, a logo shown
 * before any script has run, and a logo image and favicon of the right kind and size. The tests
 * watch or hold the page's own requests, then fetch the image files directly and read their bytes.
 */
import { expect, test } from './support/day';

test('the app starts in Arabic, right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Nurel Net').first()).toBeVisible();
  // The computed direction is read besides the attributes, since a style sheet could override
  // them.
  const layout = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    direction: getComputedStyle(document.body).direction,
  }));
  expect(layout).toEqual({ dir: 'rtl', lang: 'ar', direction: 'rtl' });
  await page.screenshot({ path: 'test-results/startup.png' });
});

test('before its script has run the page shows the logo by itself, and the first frame takes it away', async ({ page }) => {
  const scripts = /\/_expo\/static\/js\/web\/.+\.js$/;
  // The promise's executor runs at once and puts the real resolver in place of this empty
  // function.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(scripts, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here, because the scripts are held until release
  // is called.
  await page.goto('/', { waitUntil: 'commit' });
  const shellLogo = page.locator('#page-shell img');
  await expect(shellLogo).toBeVisible();
  // A broken image also counts as complete; a width above 0 shows that it was really decoded.
  expect(await shellLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.locator('#page-shell')).toHaveCount(0);
});

test('the login logo is the right-sized file the page preloads, its size written on it', async ({ page }) => {
  const images: string[] = [];
  // Listens before the navigation so that the preload is counted too.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') images.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'شعار Nurel Net' });
  await expect(logo).toBeVisible();
  const src = new URL((await logo.getAttribute('src'))!, page.url()).pathname;
  expect(src).toMatch(/\/logo_screen\.[0-9a-f]+\.webp$/);
  await expect(logo).toHaveAttribute('width', '180');
  await expect(logo).toHaveAttribute('height', '120');
  await expect(page.locator(`link[rel="preload"][as="image"][href="${src}"]`)).toHaveCount(1);
  await expect(page.locator('#page-shell')).toHaveCount(0);
  // One download for the preload, the page's own logo and the app's.
  expect(images.filter((path) => path === src)).toHaveLength(1);

  const file = await page.request.get(src);
  expect(file.headers()['content-type']).toBe('image/webp');
  const bytes = await file.body();
  // RIFF....WEBP, drawn at twice its 180 × 120 points.
  expect(bytes.subarray(0, 4).toString('latin1') + bytes.subarray(8, 12).toString('latin1')).toBe('RIFFWEBP');
  // The browser decodes the file to give its real pixel size, whatever size the page draws it at.
  const size = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, src);
  expect(size).toBe('360x240');
  expect(bytes.length).toBeLessThan(10_000);
});

test('the page has a favicon', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('link[rel="icon"][href="/favicon.ico"]')).toHaveCount(1);
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  const bytes = await icon.body();
  // An icon file (reserved 0, type 1) holding the 16, 32 and 48 pixel images.
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
  // A 6-byte header comes first, with the image count at offset 4, then 16-byte entries that start
  // with the width: offsets 6, 22 and 38 for three images.
  const sizes = Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => bytes.readUInt8(6 + 16 * i));
  expect(sizes).toEqual([16, 32, 48]);
});
