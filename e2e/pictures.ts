/** Checks that a picture is drawn, not merely that its box is there. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What the page drew for the picture `picture` (a react-native-web image: a box painted with
 * a background image, and an `<img>` inside): the painted background's address, and whether
 * the browser decoded that picture to pixels, some of them not transparent.
 */
async function drawn(picture: Locator): Promise<{ painted: boolean; decoded: boolean }> {
  return picture.evaluate(async (box) => {
    const painted = [box, ...Array.from(box.querySelectorAll('*'))].some(
      (element) =>
        getComputedStyle(element).backgroundImage.startsWith('url(') &&
        (element as HTMLElement).offsetWidth > 0 &&
        (element as HTMLElement).offsetHeight > 0,
    );
    const image = box.querySelector('img');
    if (!image) return { painted, decoded: false };
    try {
      await image.decode();
    } catch {
      return { painted, decoded: false };
    }
    if (image.naturalWidth === 0) return { painted, decoded: false };
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    if (!context) return { painted, decoded: true };
    context.drawImage(image, 0, 0, 64, 64);
    const pixels = context.getImageData(0, 0, 64, 64).data;
    let visible = false;
    for (let i = 3; i < pixels.length && !visible; i += 4) visible = pixels[i]! > 0;
    return { painted, decoded: visible };
  });
}

/** Waits until `picture` is painted with a picture the browser decoded. */
export async function expectPictureDrawn(picture: Locator): Promise<void> {
  await expect.poll(() => drawn(picture)).toEqual({ painted: true, decoded: true });
}

/** The offline cover's picture (react-native-web also labels the `<img>` inside it). */
export function coverPicture(page: Page): Locator {
  return page.getByRole('img', { name: 'No internet connection' }).first();
}
