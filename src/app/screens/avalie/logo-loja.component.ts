import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type Loja = 'app-store' | 'google-play';

/**
 * A small drawn mark of the store the button leads to: a four-coloured play
 * triangle, or a blue tile with a white "A". Decorative: the button's text
 * says what it does.
 */
@Component({
  selector: 'app-logo-loja',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loja() === 'app-store') {
      <svg
        viewBox="0 0 24 24"
        width="28"
        height="28"
        aria-hidden="true"
        focusable="false"
        data-loja="app-store"
      >
        <rect x="1" y="1" width="22" height="22" rx="5" fill="#1c8ef9" />
        <path
          d="M12 5.5 L7 17 M12 5.5 L17 17 M8.6 13.2 H15.4"
          stroke="#fff"
          stroke-width="1.9"
          stroke-linecap="round"
          fill="none"
        />
      </svg>
    } @else {
      <svg
        viewBox="0 0 24 24"
        width="28"
        height="28"
        aria-hidden="true"
        focusable="false"
        data-loja="google-play"
      >
        <path d="M4 2.5 L14 12 L4 21.5 Z" fill="#2fb36b" />
        <path d="M4 2.5 L17.5 9.8 L14 12 Z" fill="#3fa9f5" />
        <path d="M4 21.5 L17.5 14.2 L14 12 Z" fill="#f0504a" />
        <path d="M17.5 9.8 L21 12 L17.5 14.2 L14 12 Z" fill="#fbc02d" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
  `,
})
export class LogoLojaComponent {
  readonly loja = input.required<Loja>();
}
