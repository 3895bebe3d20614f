// The app's data contract is written for a bundler (imports without an
// extension); Node resolves them here to the .ts files beside, so the sender
// runs the very schemas the app reads with, straight from their source.
import { registerHooks } from 'node:module';

registerHooks({
  resolve(specifier, context, nextResolve) {
    const relativo = specifier.startsWith('./') || specifier.startsWith('../');
    const deTypeScript = context.parentURL?.endsWith('.ts') && !context.parentURL.includes('/node_modules/');
    if (!relativo || !deTypeScript || /\.[cm]?[jt]s$|\.json$/.test(specifier)) return nextResolve(specifier, context);
    try {
      return nextResolve(`${specifier}.ts`, context);
    } catch {
      return nextResolve(`${specifier}/index.ts`, context);
    }
  },
  load(url, context, nextLoad) {
    // The app's folder has no "type" of its own; its TypeScript is always ES modules.
    if (url.startsWith('file:') && url.endsWith('.ts') && !url.includes('/node_modules/')) return nextLoad(url, { ...context, format: 'module-typescript' });
    return nextLoad(url, context);
  },
});
