/**
 * Whether a team is the favourite, by its popular name (the favourite is kept
 * as it was listed when chosen, so its name is what the lists and the matches
 * share). Nothing is marked without a favourite, for a team without a name,
 * or while crests are masked: a review build shows no club as anyone's.
 */
export function ehTimeFavorito(
  nome: string | null | undefined,
  favorito: string | null | undefined,
  mascarar = false,
): boolean {
  if (mascarar || typeof nome !== 'string' || typeof favorito !== 'string') return false;
  const alvo = favorito.trim();
  return alvo !== '' && nome.trim() === alvo;
}
