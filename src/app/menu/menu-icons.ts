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

import { mascaraDoIcone } from '../ui/mascara-do-icone';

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

/**
 * The CSS image of a menu icon, to mask a box painted in the icon's colour,
 * or nothing for a name the menu does not know. The menu draws its icons this
 * way rather than with the icon element: eight of those, built while a fan
 * starts tapping, each held the page for a frame.
 */
export function mascaraDoIconeDoMenu(nome: string): string | undefined {
  const desenho = DESENHOS[nome];
  return desenho === undefined ? undefined : mascaraDoIcone(desenho);
}
