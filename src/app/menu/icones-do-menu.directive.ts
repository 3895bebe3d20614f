import { Directive } from '@angular/core';

import { registerMenuIcons } from './menu-icons';

/**
 * Registers the menu entries' icons when the menu is built: put on the menu
 * itself, it comes with the menu's own code, so the icon drawings stay out of
 * the first bundle.
 */
@Directive({ selector: '[appIconesDoMenu]' })
export class IconesDoMenuDirective {
  constructor() {
    registerMenuIcons();
  }
}
