// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const publicDir = new URL('../public/', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('manifest.webmanifest', publicDir), 'utf8')) as {
  start_url: string;
  scope: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
  screenshots: { src: string; sizes: string; type: string; form_factor: string }[];
};

/** Width × height from a PNG's header, as the browser checks them against `sizes`. */
function pngSize(src: string): string {
  const buf = readFileSync(new URL(src, publicDir));
  // Byte 0 of the PNG signature is 0x89, not a letter, so the name is read from byte 1.
  expect(buf.subarray(1, 4).toString('latin1'), src).toBe('PNG');
  // Signature, chunk length and chunk type fill bytes 0 to 15; IHDR data then starts with width
  // and height, both big-endian.
  return `${buf.readUInt32BE(16)}x${buf.readUInt32BE(20)}`;
}

describe('web manifest', () => {
  it('starts and stays in the folder the app is served from, whatever its path', () => {
    for (const url of [manifest.start_url, manifest.scope]) {
      // A relative `./` resolves to `/some/base/` here, while `/` would resolve to the host's root
      // and fail.
      expect(new URL(url, 'https://example.com/some/base/manifest.webmanifest').pathname).toBe(
        '/some/base/',
      );
    }
  });

  it('points at pictures that are the size it says, for every purpose an install needs', () => {
    for (const entry of [...manifest.icons, ...manifest.screenshots]) {
      expect(pngSize(entry.src), entry.src).toBe(entry.sizes);
      expect(entry.src, 'relative to the manifest').not.toMatch(/^\//);
    }
    // Further icons and any order pass; only these three pairs must be present.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    // With an empty list `shot` is undefined, and the expectation below fails instead of a
    // property access throwing.
    const [shot] = manifest.screenshots;
    expect(shot?.form_factor).toBe('narrow');
  });
});
