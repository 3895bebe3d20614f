import { type AppHarness, expect, type Season } from './fixtures';

/** The address of a sample season's endpoint on the sample data service (the season's base without a path). */
export function enderecoDaAmostra(app: AppHarness, season: Season, path = ''): string {
  return `${app.dataUrl}/s/${season}${path}`;
}

/** A record or number straight from the sample service, to compare with what the app shows. */
export async function daAmostra<T = unknown>(app: AppHarness, season: Season, path: string): Promise<T> {
  const resposta = await fetch(enderecoDaAmostra(app, season, path));
  expect(resposta.ok, `${path} of the sample season ${season}`).toBe(true);
  return (await resposta.json()) as T;
}
