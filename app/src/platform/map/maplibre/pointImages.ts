/** Pictures the map draws for points and groups, made on a canvas when the map first asks for them. */

export const PIN_IMAGE = 'darvola-pin';
export const GROUP_IMAGE_PREFIX = 'darvola-group:';

export interface DrawnImage {
  data: ImageData;
  pixelRatio: number;
}

function canvasOf(width: number, height: number, pixelRatio: number) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(pixelRatio, pixelRatio);
  return context;
}

/** A round pin with a white ring and a shadowed point under it: the tip stands on the position. */
export function pinImage(colour: string, pixelRatio: number): DrawnImage | null {
  const size = 30;
  const context = canvasOf(size, size + 8, pixelRatio);
  if (!context) return null;
  context.fillStyle = colour;
  context.strokeStyle = '#ffffff';
  context.lineWidth = 3;
  context.beginPath();
  context.moveTo(size / 2 - 7, size - 6);
  context.lineTo(size / 2, size + 6);
  context.lineTo(size / 2 + 7, size - 6);
  context.fill();
  context.beginPath();
  context.arc(size / 2, size / 2, size / 2 - 2, 0, 2 * Math.PI);
  context.fill();
  context.stroke();
  context.fillStyle = '#ffffff';
  context.beginPath();
  context.arc(size / 2, size / 2, 5, 0, 2 * Math.PI);
  context.fill();
  return { data: context.getImageData(0, 0, context.canvas.width, context.canvas.height), pixelRatio };
}

/** A disc with the group's count in white; wider for longer counts. */
export function groupImage(text: string, colour: string, pixelRatio: number): DrawnImage | null {
  const font = 'bold 14px sans-serif';
  const probe = canvasOf(1, 1, 1);
  if (!probe) return null;
  probe.font = font;
  const width = Math.max(36, Math.ceil(probe.measureText(text).width) + 18);
  const height = 36;
  const context = canvasOf(width, height, pixelRatio);
  if (!context) return null;
  context.fillStyle = colour;
  context.strokeStyle = '#ffffff';
  context.lineWidth = 3;
  context.beginPath();
  context.roundRect(1.5, 1.5, width - 3, height - 3, (height - 3) / 2);
  context.fill();
  context.stroke();
  context.fillStyle = '#ffffff';
  context.font = font;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, width / 2, height / 2 + 1);
  return { data: context.getImageData(0, 0, context.canvas.width, context.canvas.height), pixelRatio };
}
