// Ionic ships its own copy of the icon element without a type file of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
