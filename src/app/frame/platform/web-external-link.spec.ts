/*
 * Checks with a stubbed `open` that the address goes out once with `noopener`, and that a null
 * result still resolves.
 */
import { WebExternalLinkOpener } from './web-external-link';

describe('WebExternalLinkOpener', () => {
  it('opens a new tab without a handle back to the app', async () => {
    const open = vi.fn<Window['open']>(() => null);
    await new WebExternalLinkOpener({ open }).open('https://apps.apple.com/br/app/id1');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://apps.apple.com/br/app/id1', '_blank', 'noopener');
  });
});
