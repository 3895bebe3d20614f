import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { ConfigService } from '../../data/config.service';
import { BUILD_ENVIRONMENT } from '../../frame/environment/build-environment.token';

/** Cards drawn while a group stage loads, whatever its number of groups. */
const CARTOES_EM_GRUPOS = 4;
/**
 * More placeholder rows than any table has would only cost time; a settings
 * record asking for thousands must not stall the screen.
 */
const MAXIMO_LINHAS = 40;

/** Number of placeholder rows for a settings value that may be anything a download sent. */
export function quantidadeLinhas(item: number | undefined): number {
  if (item === undefined || !Number.isFinite(item)) return 0;
  return Math.min(MAXIMO_LINHAS, Math.max(0, Math.floor(item)));
}

/** The standings skeleton: placeholder cards shaped like the table that will replace them. */
@Component({
  selector: 'app-classificacao-loading',
  templateUrl: './classificacao-loading.component.html',
  styleUrl: './classificacao-loading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassificacaoLoadingComponent {
  /** Number of placeholder rows per card (settings `loadingConfig.classificacao`). */
  readonly item = input<number | undefined>(0);

  // Read once: a skeleton lives only until the answer arrives.
  protected readonly emGrupos = inject(ConfigService).config().fasegrupos === true;
  protected readonly cartoes = Array.from({ length: this.emGrupos ? CARTOES_EM_GRUPOS : 1 }, (_, i) => i);
  protected readonly linhas = computed(() =>
    Array.from({ length: quantidadeLinhas(this.item()) }, (_, i) => i),
  );
  protected readonly colunasNumero = [0, 1, 2, 3, 4, 5];
  protected readonly escudoGenerico = inject(BUILD_ENVIRONMENT).genericCrestUrl;
}
