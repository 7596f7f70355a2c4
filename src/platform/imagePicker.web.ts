import type { PickedImage } from '@/api/types';

const SIDE = 400;

/** Opens the browser's file chooser for one picture; null when the member closes it. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The chosen file is not a picture.'));
    };
    img.src = url;
  });
}

/** The centred square of the picture, scaled to 400 by 400, as a JPEG. */
async function squareJpeg(file: File): Promise<Blob> {
  const img = await loadPicture(file);
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = SIDE;
  canvas.height = SIDE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on.');
  // JPEG has no transparency: a transparent PNG turns white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, SIDE, SIDE);
  context.drawImage(
    img,
    (img.naturalWidth - side) / 2,
    (img.naturalHeight - side) / 2,
    side,
    side,
    0,
    0,
    SIDE,
    SIDE,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written.'))),
      'image/jpeg',
      0.85,
    ),
  );
}

/** Lets the member choose a picture file, cut to the centred square; null when cancelled. */
export async function pickImage(): Promise<PickedImage | null> {
  const file = await chooseFile();
  if (!file) return null;
  const blob = await squareJpeg(file);
  return { uri: URL.createObjectURL(blob), type: 'image/jpeg', file: blob };
}
