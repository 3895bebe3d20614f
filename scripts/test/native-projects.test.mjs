// The Android and iOS projects as `npx cap sync` leaves them. The sync runs
// in a copy of the projects (it needs no SDK and takes well under a second),
// so the working tree is never touched; the copy's node_modules is the
// repository's, seen through a link whose path is kept, so the generated
// paths read as they do in the repository.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/test, worked out from this module's own address, so the tests find
 * the repository whatever folder they are started in.
 */
const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ler = (...partes) => readFileSync(join(...partes), 'utf8');
/**
 * Runs at the repository root, so the paths git prints are relative to RAIZ. A non-zero exit
 * throws, which fails the calling test.
 */
const git = (...args) => execFileSync('git', args, { cwd: RAIZ, encoding: 'utf8' });

/** The files of the native projects that the repository holds. */
const rastreados = () =>
  git('ls-files', '-z', 'android', 'ios')
    .split('\0')
    .filter(Boolean)
    .filter((arquivo) => existsSync(join(RAIZ, arquivo)));

/**
 * Full paths of the files below a folder, at any depth. statSync follows links, so a linked folder
 * is walked too: call it on android or ios inside the copy, not on the copy itself, whose
 * node_modules is a link to the whole install.
 */
function arquivosSob(pasta) {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    return statSync(caminho).isDirectory() ? arquivosSob(caminho) : [caminho];
  });
}

/** Packages the app's code imports (src/), by name. */
function pacotesImportados() {
  const nomes = new Set();
  for (const arquivo of arquivosSob(join(RAIZ, 'src')).filter(
    (a) => a.endsWith('.ts') && !a.endsWith('.spec.ts'),
  )) {
    const fonte = readFileSync(arquivo, 'utf8');
    // The first character may be neither a quote nor a dot, which leaves relative imports out.
    // Both `from '...'` and a dynamic `import('...')` count.
    for (const [, especificador] of fonte.matchAll(/(?:from\s+|import\s*\(\s*)'([^'.][^']*)'/g)) {
      const partes = especificador.split('/');
      nomes.add(especificador.startsWith('@') ? partes.slice(0, 2).join('/') : partes[0]);
    }
  }
  return nomes;
}

/** Of those, the Capacitor plugins: packages with native code for both platforms. */
function pluginsImportados() {
  return [...pacotesImportados()].filter((nome) => {
    const arquivo = join(RAIZ, 'node_modules', nome, 'package.json');
    // A specifier with no folder of its own in node_modules, such as a Node built-in or a path
    // alias, is dropped here instead of making the read below throw.
    if (!existsSync(arquivo)) return false;
    const { capacitor } = JSON.parse(readFileSync(arquivo, 'utf8'));
    return Boolean(capacitor?.android && capacitor?.ios);
  });
}

/** The names under which an iOS plugin's class may be listed: its Objective-C name, else its Swift name. */
function classesIos(pacote) {
  const pasta = join(RAIZ, 'node_modules', pacote, 'ios');
  const nomes = [];
  for (const arquivo of arquivosSob(pasta).filter((a) => a.endsWith('.swift'))) {
    const fonte = readFileSync(arquivo, 'utf8');
    for (const [, objc, classe] of fonte.matchAll(
      /(?:@objc\((\w+)\)\s*)?public class (\w+)\s*:\s*CAPPlugin\b/g,
    )) {
      nomes.push(objc ?? classe);
    }
  }
  return nomes;
}

let copia = '';

before(() => {
  copia = mkdtempSync(join(tmpdir(), 'quadrivo-cap-sync-'));
  // Tracked files are taken as they stand in the working tree, uncommitted edits included. Ignored
  // leftovers of an earlier sync stay behind, so an extra file found in the copy later was made by
  // this sync.
  for (const arquivo of [...rastreados(), 'capacitor.config.ts', 'package.json']) {
    mkdirSync(dirname(join(copia, arquivo)), { recursive: true });
    cpSync(join(RAIZ, arquivo), join(copia, arquivo));
  }
  symlinkSync(join(RAIZ, 'node_modules'), join(copia, 'node_modules'), 'dir');
  // A one-line page takes the place of the web build, so the app need not be built before these
  // tests.
  mkdirSync(join(copia, 'www'));
  writeFileSync(join(copia, 'www', 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  // Runs the CLI's script with the Node that runs the tests, not through npx. A failing sync
  // throws here, so the tests below don't go on to judge a half-written copy.
  execFileSync(
    process.execPath,
    [join(copia, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync'],
    {
      cwd: copia,
      env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
      stdio: 'pipe',
    },
  );
});

after(() => {
  // Removing the folder deletes the node_modules link itself and not what it points to, so the
  // repository's packages stay.
  if (copia) rmSync(copia, { recursive: true, force: true });
});

describe('npx cap sync', () => {
  test('changes no file the repository holds: the generated plugin lists are committed as the sync writes them', () => {
    // The comparison is with the working tree, not the last commit. A tracked file that the sync
    // deleted makes the second read throw, which fails the test as well.
    const mudados = rastreados().filter((arquivo) => ler(RAIZ, arquivo) !== ler(copia, arquivo));
    assert.deepEqual(mudados, [], 'run `npm run cap -- sync` and commit what it changes');
  });

  test('writes nothing else that git would see: every other file it makes is ignored', () => {
    // Paths are made relative to the copy and given forward slashes, the form in which git lists
    // the tracked files they are compared with.
    const novos = arquivosSob(join(copia, 'android'))
      .concat(arquivosSob(join(copia, 'ios')))
      .map((caminho) => relative(copia, caminho).split(sep).join('/'))
      .filter((arquivo) => !rastreados().includes(arquivo));
    // Shows that the sync did write into the copy; with no new files the check below would have
    // nothing to judge.
    assert.ok(novos.includes('android/app/src/main/assets/capacitor.plugins.json'));
    // The names come from the copy but are judged by the repository's ignore rules; they need not
    // exist there. git echoes the paths that a rule matches, so whatever is absent from its output
    // would show up as untracked.
    const ignorados = new Set(
      execFileSync('git', ['check-ignore', '--no-index', '--stdin'], {
        cwd: RAIZ,
        input: novos.join('\n'),
        encoding: 'utf8',
      })
        .split('\n')
        .filter(Boolean),
    );
    assert.deepEqual(
      novos.filter((arquivo) => !ignorados.has(arquivo)),
      [],
    );
  });

  test('registers every plugin the app imports, on Android and on iOS', () => {
    const plugins = pluginsImportados();
    // The app's own native services, so that a broken import scan cannot pass unseen.
    for (const esperado of [
      '@capacitor/preferences',
      '@capacitor-community/admob',
      '@capacitor/push-notifications',
    ])
      assert.ok(plugins.includes(esperado), `${esperado} among the imports`);

    const android = JSON.parse(ler(copia, 'android/app/src/main/assets/capacitor.plugins.json')).map(
      (p) => p.pkg,
    );
    // Checked one way only: a registered plugin that the code does not import is no failure.
    assert.deepEqual(
      plugins.filter((p) => !android.includes(p)),
      [],
      'plugins missing from capacitor.plugins.json',
    );
    const gradle = ler(copia, 'android/app/capacitor.build.gradle');
    for (const plugin of plugins)
      assert.match(gradle, new RegExp(`project\\(':${plugin.replace('@', '').replace('/', '-')}'\\)`));

    const { packageClassList } = JSON.parse(ler(copia, 'ios/App/App/capacitor.config.json'));
    for (const plugin of plugins) {
      // One listed class is enough for a plugin. If no class is found in its sources, `some` is
      // false on the empty list and the plugin is reported.
      const classes = classesIos(plugin);
      assert.ok(
        classes.some((classe) => packageClassList.includes(classe)),
        `${plugin} (${classes.join(', ')}) missing from packageClassList`,
      );
    }
    const pacoteSwift = ler(copia, 'ios/App/CapApp-SPM/Package.swift');
    // The closing quote ends the name, so a plugin is not taken as present because a longer name
    // starts with its own.
    for (const plugin of plugins)
      assert.ok(pacoteSwift.includes(`node_modules/${plugin}"`), `${plugin} in Package.swift`);
  });
});

// These tests read the repository's own files, not the synced copy.
describe('what the plugins need of the native projects', () => {
  test('the ad network app id comes from a build setting, with only the public test id as a fallback', () => {
    const manifesto = ler(RAIZ, 'android/app/src/main/AndroidManifest.xml');
    assert.match(
      manifesto,
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    assert.match(
      ler(RAIZ, 'android/app/build.gradle'),
      /admobAppId:\s*System\.getenv\("QUADRIVO_ADMOB_APP_ID_ANDROID"\)/,
    );
    const plist = ler(RAIZ, 'ios/App/App/Info.plist');
    assert.match(
      plist,
      /<key>GADApplicationIdentifier<\/key>\s*<string>\$\(QUADRIVO_ADMOB_APP_ID_IOS\)<\/string>/,
    );
    // No deployment's own publisher id is committed: the only ids are Google's published test ids.
    for (const arquivo of rastreados().filter((a) =>
      /\.(xml|gradle|plist|xcconfig|pbxproj|swift|java|json)$/.test(a),
    )) {
      // An app id has ~ between its two numbers and an ad unit id has /, so both kinds are caught
      // wherever they appear in these files.
      for (const [id] of ler(RAIZ, arquivo).matchAll(/ca-app-pub-\d{16}[~/]\d{10}/g))
        assert.match(id, /^ca-app-pub-3940256099942544[~/]/, `${arquivo} holds ${id}`);
    }
  });

  test('Android declares the notification permission and applies Google services when the Firebase file is there', () => {
    const manifesto = ler(RAIZ, 'android/app/src/main/AndroidManifest.xml');
    assert.match(manifesto, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/);
    assert.match(manifesto, /<uses-permission android:name="android\.permission\.INTERNET"\s*\/>/);
    assert.match(ler(RAIZ, 'android/build.gradle'), /classpath 'com\.google\.gms:google-services:/);
    // The pattern spans lines and fixes the order: the look for the Firebase file must come before
    // the plugin is applied.
    assert.match(
      ler(RAIZ, 'android/app/build.gradle'),
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });

  test('iOS asks for tracking with a reason and hands the push registration to Capacitor', () => {
    const plist = ler(RAIZ, 'ios/App/App/Info.plist');
    // At least ten characters are required, so an empty or token reason fails.
    assert.match(plist, /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]{10,}<\/string>/);
    const delegado = ler(RAIZ, 'ios/App/App/AppDelegate.swift');
    // The notification must be named somewhere after the delegate method's name. Capacitor's push
    // plugin learns of the registration's outcome through this notification and the failure one
    // below.
    assert.match(
      delegado,
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\.capacitorDidRegisterForRemoteNotifications/,
    );
    assert.match(
      delegado,
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\.capacitorDidFailToRegisterForRemoteNotifications/,
    );
  });

  test("the deployment's Firebase files stay out of the repository and are documented", () => {
    const arquivos = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
    for (const arquivo of arquivos)
      assert.ok(!rastreados().includes(arquivo), `${arquivo} is the deployment's`);
    const ignorados = execFileSync('git', ['check-ignore', '--no-index', ...arquivos], {
      cwd: RAIZ,
      encoding: 'utf8',
    });
    // git prints the ignored paths in the order given, so the lists can be compared directly. If
    // only one file is ignored, the lists differ; if neither is, git exits with an error and the
    // call above throws.
    assert.deepEqual(ignorados.split('\n').filter(Boolean), arquivos);
    const pagina = ler(RAIZ, 'docs/phone-paths.md');
    assert.match(pagina, /google-services\.json/);
    assert.match(pagina, /GoogleService-Info\.plist/);
  });
});
