/*
 * Renders the image widget with given inputs and checks its placeholder, its image element and its
 * background. render() sets the debug setting, applies the inputs and hands back helpers;
 * loadImage() fires the load event by hand, so a test decides when the image counts as loaded.
 * Assertions read the host's content, classes and styles.
 */
import { TestBed } from '@angular/core/testing';

import { AppShellConfig } from '../app-shell-config';
import { ImageShellComponent } from './image-shell.component';

async function render(inputs: Record<string, unknown>, debug = false) {
  // The debug setting must be in place before the component is created, because the component
  // reads it once in a field initialiser.
  TestBed.configureTestingModule({
    providers: [{ provide: AppShellConfig, useValue: { debug: () => debug } }],
  });
  const fixture = TestBed.createComponent(ImageShellComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const img = () => host.querySelector('img');
  const loadImage = async () => {
    img()?.dispatchEvent(new Event('load'));
    await fixture.whenStable();
  };
  return { fixture, host, img, loadImage };
}

describe('app-image-shell', () => {
  it('keeps the placeholder until the image reports that it has loaded', async () => {
    const { host, img, loadImage } = await render({
      src: 'https://img.test/a.png',
      alt: 'Escudo',
      animation: 'spinner',
    });
    expect(img()?.getAttribute('src')).toBe('https://img.test/a.png');
    expect(img()?.getAttribute('alt')).toBe('Escudo');
    expect(host.classList).not.toContain('img-loaded');
    expect(host.querySelector('ion-spinner')).not.toBeNull();

    await loadImage();
    expect(host.classList).toContain('img-loaded');
    expect(host.querySelector('ion-spinner')).toBeNull();
  });

  it('starts over with a new address', async () => {
    const { fixture, host, img, loadImage } = await render({ src: 'https://img.test/a.png' });
    await loadImage();
    fixture.componentRef.setInput('src', 'https://img.test/b.png');
    await fixture.whenStable();
    expect(img()?.getAttribute('src')).toBe('https://img.test/b.png');
    // imageLoaded is linked to the address, so the new one puts it back to false without a load
    // event.
    expect(host.classList).not.toContain('img-loaded');
  });

  it('in cover mode draws the loaded image as the background, under its own content', async () => {
    const { fixture, host, loadImage } = await render({
      src: 'https://img.test/a "b".png',
      display: 'cover',
    });
    expect(host.style.backgroundImage).toBe('');
    await loadImage();
    // Only quotes, backslashes and line breaks are encoded: each quote becomes %22 while the space
    // stays as it is.
    expect(host.style.backgroundImage).toContain('https://img.test/a %22b%22.png');

    fixture.componentRef.setInput('src', 'https://img.test/c.png');
    await fixture.whenStable();
    expect(host.style.backgroundImage).toBe('');
  });

  it.each([
    { caso: 'no address', inputs: { src: undefined }, debug: false },
    { caso: 'debug settings', inputs: { src: 'https://img.test/a.png' }, debug: true },
  ])('with $caso no image is requested and the placeholder stays', async ({ inputs, debug }) => {
    const { host, img } = await render(inputs, debug);
    // Both cases end in an empty address; the debug case has a usable src, so only the setting can
    // hold the image back.
    expect(img()).toBeNull();
    expect(host.classList).not.toContain('img-loaded');
  });
});
