/** What an icon file draws: its view box and the outlines of its paths. */
export type SvgPathData = { readonly viewBox: string; readonly paths: readonly string[] };

/**
 * Reads the view box and the path outlines of a single-colour icon file, so
 * that the icon is drawn as our own SVG elements: the page never turns a
 * markup string into markup.
 */
export function svgPathData(svg: string): SvgPathData {
  const viewBox = /<svg\b[^>]*\sviewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
  if (!viewBox || paths.length === 0) throw new Error('not a single-colour SVG icon');
  return { viewBox, paths };
}
