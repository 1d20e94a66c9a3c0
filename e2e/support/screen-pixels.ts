// Colours as they are on screen, read from a screenshot.
import { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * The red, green and blue of each point of a screenshot. The picture is read on a blank page of
 * its own, out of reach of the app's content security policy.
 */
export async function pixelsAt(page: Page, picture: Buffer, points: Point[]): Promise<number[][]> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ data, at }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return at.map(({ x, y }) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data].slice(0, 3));
      },
      { data: picture.toString('base64'), at: points },
    );
  } finally {
    await scratch.close();
  }
}
