/** The look ion-icon gives its drawings' classes, as SVG attributes. */
const ATRIBUTOS_DA_CLASSE: Readonly<Record<string, string>> = {
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke='black' stroke-width='32'",
};

/**
 * An ionicons drawing (a `data:` address) as a CSS `mask-image` value. Drawn
 * by itself, outside ion-icon, the drawing has none of the styles its classes
 * get there: its outlines would be filled shapes, so the classes become the
 * attributes they stand for.
 */
export function mascaraDoIcone(icone: string): string {
  const svg = icone.replace(/class='([^']*)'/g, (_, classes: string) =>
    classes
      .split(/\s+/)
      .map((classe) => ATRIBUTOS_DA_CLASSE[classe] ?? '')
      .filter(Boolean)
      .join(' '),
  );
  return `url("${svg.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
}
