/**
 * Answers of one kind of request, kept in the order the requests were made.
 * Requests are never cancelled and may be answered in any order; an answer
 * older than the one already applied would take a live match back in time,
 * so it is dropped. Until then every answer is applied as it arrives.
 */
export class RespostasEmOrdem {
  private ultimoPedido = 0;
  private ultimoAplicado = 0;

  /** Numbers a new request. */
  novoPedido(): number {
    return ++this.ultimoPedido;
  }

  /** Whether the answer of `pedido` may be applied; when it may, it becomes the newest applied. */
  aceita(pedido: number): boolean {
    if (pedido < this.ultimoAplicado) return false;
    this.ultimoAplicado = pedido;
    return true;
  }
}
