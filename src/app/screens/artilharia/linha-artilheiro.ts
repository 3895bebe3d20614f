import type { Artilheiro } from '@quadrivo/contrato';
import { escudoExibido, imagemExibida, semEnderecoRelativo } from '../../data/escudo-exibido';

/** Local image shown for a player without a usable photo, and for every photo while crests are masked. */
export const FOTO_PADRAO = './assets/imgs/placeholder-jogador.png';

/** Number of placeholder rows while the list loads. */
export const LINHAS_ESQUELETO = 15;

/** One row of the list, worked out once per answer rather than at every check. */
export interface LinhaArtilheiro {
  /** Position and name ("3 - Ana"), or the name alone; empty for a placeholder row. */
  readonly titulo: string;
  /** "7 gols"; `null` while there is no name, so a placeholder row shows its bars only. */
  readonly gols: string | null;
  /** Addresses to load; empty in a placeholder row, which keeps its grey boxes. */
  readonly foto: string;
  readonly escudo: string;
}

/** The rows drawn while a load is under way: the same row, with nothing in it. */
export const LINHAS_VAZIAS: readonly LinhaArtilheiro[] = Array.from({ length: LINHAS_ESQUELETO }, () => ({
  titulo: '',
  gols: null,
  foto: '',
  escudo: '',
}));

/** A position counts when it is there and is not zero (as a number or as the text "0"). */
function temPosicao(posicao: Artilheiro['posicaoArtilharia']): boolean {
  if (posicao === null || posicao === undefined) return false;
  const texto = String(posicao).trim();
  return texto !== '' && Number(texto) !== 0;
}

/** "3 - Ana" when the service gives a position, else "Ana": the app numbers nothing itself. */
export function tituloArtilheiro(artilheiro: Pick<Artilheiro, 'nome' | 'posicaoArtilharia'>): string {
  const posicao = artilheiro.posicaoArtilharia;
  return temPosicao(posicao) ? `${String(posicao).trim()} - ${artilheiro.nome}` : artilheiro.nome;
}

/**
 * The row of a scorer; while crests are masked, the photo is the local player
 * image too. A "//" address is never loaded.
 */
export function linhaArtilheiro(artilheiro: Artilheiro, mascarar = false): LinhaArtilheiro {
  const comNome = artilheiro.nome !== '';
  return {
    titulo: comNome ? tituloArtilheiro(artilheiro) : '',
    // Always the plural, also for one goal: the line reads the same for every player.
    gols: comNome ? `${artilheiro.gols} gols` : null,
    foto: imagemExibida(semEnderecoRelativo(artilheiro.foto), FOTO_PADRAO, mascarar),
    escudo: escudoExibido(semEnderecoRelativo(artilheiro.escudo), mascarar),
  };
}
