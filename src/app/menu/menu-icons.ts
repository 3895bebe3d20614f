import {
  alertCircleOutline,
  footballOutline,
  keyOutline,
  personOutline,
  podiumOutline,
  starSharp,
  todayOutline,
  trophyOutline,
} from 'ionicons/icons';

/** The drawings of the menu entries' icons, by the names the entries use. */
const DESENHOS: Readonly<Record<string, string>> = {
  'podium-outline': podiumOutline,
  'football-outline': footballOutline,
  'person-outline': personOutline,
  'today-outline': todayOutline,
  'trophy-outline': trophyOutline,
  'star-sharp': starSharp,
  'alert-circle-outline': alertCircleOutline,
  'key-outline': keyOutline,
};

/** What the icon set's class names stand for: its icon component draws them with these rules. */
const ATRIBUTOS_DAS_CLASSES: Readonly<Record<string, string>> = {
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/**
 * An icon-set drawing made self-contained: its class names become the
 * attributes they stand for, and the whole is painted in black, fill and
 * stroke, as the icon component paints it in the text colour. Used as a mask,
 * only its shape counts, and the colour comes from the element it masks.
 */
export function desenhoAutonomo(desenho: string): string {
  const semClasses = desenho.replace(/ class='([^']*)'/g, (_, classes: string) =>
    classes
      .split(/\s+/)
      .map((classe) => ATRIBUTOS_DAS_CLASSES[classe])
      .filter((atributo) => atributo !== undefined)
      .map((atributo) => ` ${atributo}`)
      .join(''),
  );
  return semClasses.replace(/<svg\b/, "<svg fill='black' stroke='black'");
}

/**
 * The CSS image of a menu icon, to mask a box painted in the icon's colour,
 * or nothing for a name the menu does not know. The menu draws its icons this
 * way rather than with the icon component: eight of those, built while a fan
 * starts tapping, each held the page for a frame.
 */
export function mascaraDoIcone(nome: string): string | undefined {
  const desenho = DESENHOS[nome];
  return desenho === undefined ? undefined : `url("${desenhoAutonomo(desenho)}")`;
}
