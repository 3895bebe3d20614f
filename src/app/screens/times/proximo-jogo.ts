import type { IonContent } from '@ionic/angular/ion-content';

/** The first match not yet started lands this far below the top of the list. */
export const MARGEM_ROLAGEM_PX = 335;

/**
 * Where the list scrolls to: the first badge of a match not yet started,
 * 335 px from the top. Measured from the list's top (the current scroll plus
 * the badge's place on screen), so a list already scrolled lands in the same
 * place. Undefined when every match has started.
 */
export function alvoDaRolagem(badges: readonly Element[], scrollTop: number): number | undefined {
  const badge = badges.find((b) => b.textContent?.trim() === 'NÃO INICIADO');
  return badge ? scrollTop + badge.getBoundingClientRect().top - MARGEM_ROLAGEM_PX : undefined;
}

/** Scrolls `content`, animated over `duracao` ms, to the first match card of `host` not yet started; else nowhere. */
export async function rolarAteProximoJogo(
  content: IonContent,
  host: HTMLElement,
  duracao: number,
): Promise<void> {
  const badges = host.querySelectorAll<HTMLElement>('app-show-game .estado-partida');
  const rolagem = await content.getScrollElement();
  const topo = alvoDaRolagem([...badges], rolagem.scrollTop);
  if (topo !== undefined) await content.scrollToPoint(0, topo, duracao);
}
