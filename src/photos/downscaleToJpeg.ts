const QUALITY = 0.85;

/** The image as a JPEG, scaled down so that its longer side is at most `longestSide` pixels. */
export async function downscaleToJpeg(image: Blob, longestSide: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  const scale = Math.min(1, longestSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to scale the photo on');
  // JPEG has no transparency: transparent parts would turn black.
  context.fillStyle = 'white';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('The photo could not be encoded'))),
      'image/jpeg',
      QUALITY,
    ),
  );
}
