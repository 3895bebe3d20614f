import { addIcons } from 'ionicons';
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

/** Makes the icons of the menu entries available by the names the entries use. */
export function registerMenuIcons(): void {
  addIcons({
    'podium-outline': podiumOutline,
    'football-outline': footballOutline,
    'person-outline': personOutline,
    'today-outline': todayOutline,
    'trophy-outline': trophyOutline,
    'star-sharp': starSharp,
    'alert-circle-outline': alertCircleOutline,
    'key-outline': keyOutline,
  });
}
