/*
 * Fetches an image, draws it on an off-screen canvas at the requested size and returns the canvas
 * as PNG bytes. A failed step rejects the promise instead of giving partial bytes.
 */
import type { ImageTools } from "./image-tools";

export class CanvasImageTools implements ImageTools {
  async resizeToPng(url: string, width: number, height: number): Promise<Uint8Array> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`Imagem indisponível (${reply.status})`);
    const bitmap = await createImageBitmap(await reply.blob());
    try {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("Canvas indisponível");
      // Without smoothing, pixels are copied and not blended. The image is stretched to fill the
      // canvas: 100 × 50 drawn at 200 × 200 loses its proportions.
      context.imageSmoothingEnabled = false;
      context.drawImage(bitmap, 0, 0, width, height);
      // toBlob reports failure by passing null, turned here into a rejection.
      const png = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("Falha ao gerar PNG"))),
          "image/png",
        ),
      );
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
