import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');

/** Pixel size from a PNG's IHDR chunk or a GIF's logical screen descriptor. */
function pixelSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(IMAGES, file));
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  throw new Error(`${file} is neither PNG nor GIF`);
}

/** How many frames a GIF holds, counted by the graphic control block before each one. */
function gifFrames(file: string): number {
  const bytes = readFileSync(join(IMAGES, file));
  let frames = 0;
  for (let i = 0; i + 9 < bytes.length; i += 1) {
    if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 0x04) frames += 1;
  }
  return frames;
}

describe('pictures', () => {
  it.each([
    // file, width and height at which the screens show it
    ['bucket_v2.png', 139, 110],
    ['computer.png', 180, 115],
    ['computer_phone_link.png', 180, 115],
    ['phone_computer_link.png', 180, 115],
    ['plane.png', 100, 80],
    ['loading-final.gif', 120, 120],
    ['loading-final-still.png', 120, 120],
  ])('%s is drawn at %i × %i, with sharp 2x and 3x versions', (file, width, height) => {
    const dot = file.lastIndexOf('.');
    const [base, ext] = [file.slice(0, dot), file.slice(dot)];
    expect(pixelSize(file)).toEqual({ width, height });
    expect(pixelSize(`${base}@2x${ext}`)).toEqual({ width: width * 2, height: height * 2 });
    expect(pixelSize(`${base}@3x${ext}`)).toEqual({ width: width * 3, height: height * 3 });
  });

  it('the waiting picture is animated', () => {
    expect(gifFrames('loading-final.gif')).toBeGreaterThan(1);
  });
});
