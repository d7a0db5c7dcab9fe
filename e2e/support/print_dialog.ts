import type { Page } from '@playwright/test';

/** What the report's print frame held when it asked for the print dialog. */
export interface Printed {
  url: string;
  /** The page's title meanwhile: the name the browser gives the printed file. */
  title: string;
  text: string;
  /** The weights of Cairo the print page had really loaded (not merely declared), e.g. "400,700". */
  cairo: string;
  logo: boolean;
  sheets: number;
}

/** Stands in for the print dialog: records what each print frame would print, and closes it. */
export async function catchPrints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const printed: unknown[] = [];
    (window as unknown as { printed: unknown[] }).printed = printed;
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || !frame.dataset.reportPrint) return;
        frame.contentWindow!.print = () => {
          const doc = frame.contentDocument!;
          const weights: string[] = [];
          doc.fonts.forEach((face) => {
            if (face.family.replace(/["']/g, '') === 'Cairo' && face.status === 'loaded') weights.push(face.weight);
          });
          printed.push({
            url: doc.URL,
            title: document.title,
            text: doc.body.innerText,
            cairo: weights.sort().join(','),
            logo: Array.from(doc.images).every((image) => image.complete && image.naturalWidth > 0),
            sheets: doc.querySelectorAll('section.sheet').length,
          });
          frame.contentWindow!.dispatchEvent(new Event('afterprint'));
        };
      },
      true,
    );
  });
}

/** Everything printed since `catchPrints`, oldest first. */
export async function printedSoFar(page: Page): Promise<Printed[]> {
  return page.evaluate(() => (window as unknown as { printed: Printed[] }).printed);
}
